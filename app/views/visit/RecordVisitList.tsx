import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import {
  memo,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess, pageOfAnswer } from '@/services/answers'
import type { CaseRecord, Change, RecordVisit } from '@/services/records'
import { answeredIn, hasKey, rowsIn } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import type { VisitTemplate } from '@/services/visits'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useEndInView } from '@/views/components/useEndInView'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { Chevron } from './Chevron'
import { layout } from './layout'
import { useKeyTail } from './useKeyTail'
import { useOwnRoute } from './useOwnRoute'
import { visitStyles as shared } from './visitStyles'

// Drawn under the query client that comes with a lazy screen.
const VisitTemplateList = lazyScreen(() =>
  import('./VisitTemplateList').then((m) => m.VisitTemplateList),
)

// Drawn under the query client that comes with a lazy screen.
const RecordVisitDetail = lazyScreen(() =>
  import('./RecordVisitDetail').then((m) => m.RecordVisitDetail),
)

// Loads nothing from the backend on its own.
const NewVisit = lazyScreen(() => import('./NewVisit').then((m) => m.NewVisit), {
  queries: false,
})

const PAGE = 10
/** How near its end, in points, the list asks for its next page. */
const END_DISTANCE = 10
/** The wait of a refresh between emptying the list and asking for its first page. */
const REFRESH_WAIT_MS = 300

/** What the list holds for others to call: no control of its own calls `newVisit`. */
export interface RecordVisitListHandle {
  /** Pushes "新建随访日程", a schedule written for this record; a save refreshes the list. */
  newVisit: () => void
}

export interface RecordVisitListProps extends ScreenProps {
  /** The record whose schedules are shown; only its `_id` is read. */
  record: CaseRecord
  /** The record detail's record update; not used here. */
  update?: unknown
  ref?: Ref<RecordVisitListHandle>
}

/** The query key of a record's schedules, for the doctor and the opening given. */
const recordVisitsKey = (recordId: string, tail: readonly unknown[]) => [
  'records',
  'visits',
  recordId,
  ...tail,
]

const isVisit = hasKey<RecordVisit>('_id')

/** "随访日程": the follow-up schedules attached to one record, in pages of 10. */
export function RecordVisitList({ record, navigator, navComponent, ref }: RecordVisitListProps) {
  const recordId = record._id ?? ''
  const { opened, opening, mayPush } = useScreen(navigator)
  const queryClient = useQueryClient()
  const ownRoute = useOwnRoute(navigator)
  const tail = useKeyTail(opening)
  const key = useMemo(() => recordVisitsKey(recordId, tail), [recordId, tail])
  const write = useOneAtATime()

  const query = useInfiniteQuery({
    queryKey: key,
    enabled: opened && recordId !== '',
    initialPageParam: 0,
    queryFn: async ({ pageParam }) =>
      pageOfAnswer(
        await services.records.getVisits(recordId, pageParam, PAGE),
        isVisit,
        'follow-up schedules',
      ),
    // Once more than nine were answered, every end reached asks for the next page, also after a
    // short one.
    getNextPageParam: (_last, pages) => {
      const answered = answeredIn(pages)
      return answered > PAGE - 1 ? answered : undefined
    },
  })

  // A refresh empties the list at once and asks for the first page a moment later.
  const [isRefreshing, setRefreshing] = useState(false)
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(refreshTimer.current), [])
  const _onRefresh = useCallback(() => {
    setRefreshing(true)
    clearTimeout(refreshTimer.current)
    void queryClient.cancelQueries({ queryKey: key })
    refreshTimer.current = setTimeout(() => {
      void queryClient.resetQueries({ queryKey: key }).finally(() => setRefreshing(false))
    }, REFRESH_WAIT_MS)
  }, [key, queryClient])

  /** The first page again, as it is: without emptying anything or waiting. */
  const reload = () => void query.refetch()

  const held = useMemo(() => rowsIn(query.data?.pages ?? []), [query.data])
  const visits = isRefreshing ? [] : held

  const receiveVisit = useCallback(
    async (template: VisitTemplate) => {
      if (!template._id || !template.opDate) return
      const answer = await services.records.receiveVisits(recordId, template._id, template.opDate)
      if (isSuccess(answer)) _onRefresh()
      else log.warn('template not attached', answer)
    },
    [recordId, _onRefresh],
  )

  // No answer resolves to nothing, as a refusal does; the list reloads then too, since the
  // backend may hold the save.
  const updateVisit = useCallback(
    async (visit: Change<RecordVisit>) => {
      const answer = await services.records.updateVisit(recordId, visit)
      if (!answer || isSuccess(answer)) _onRefresh()
      return answer
    },
    [recordId, _onRefresh],
  )

  useBarButton(
    navComponent,
    '添加',
    () => {
      if (!mayPush()) return
      navigator.push({
        title: '随访资料',
        component: screen(VisitTemplateList, { getBack: receiveVisit, returnTo: ownRoute }),
      })
    },
    'record-visits-add',
  )

  const openVisit = (visit: RecordVisit) => {
    if (!mayPush()) return
    navigator.push({
      title: '查看随访',
      component: screen(RecordVisitDetail, { record, visit, update: updateVisit }),
    })
  }

  const newVisit = useCallback(() => {
    if (!mayPush()) return
    navigator.push({
      title: '新建随访日程',
      component: screen(NewVisit, { record, reload: _onRefresh }),
    })
  }, [mayPush, navigator, record, _onRefresh])
  useImperativeHandle(ref, () => ({ newVisit }), [newVisit])

  const deleteVisit = (visit: RecordVisit) =>
    write.run(async () => {
      if (!visit._id) return
      await services.records.deleteVisit(visit._id)
      // The answer is not read: the reloaded list shows what the backend holds.
      _onRefresh()
    })

  const alertMenu = (visit: RecordVisit) => {
    alert.show('确定删除', undefined, [
      { text: '确定', onPress: () => void deleteVisit(visit) },
      { text: '点错了', style: 'cancel' },
    ])
  }

  // The rows read their handlers through a ref: a new page draws only its own rows.
  const handlers = useRef<VisitHandlers>({ onOpen: openVisit, onLongPress: alertMenu })
  useLayoutEffect(() => {
    handlers.current = { onOpen: openVisit, onLongPress: alertMenu }
  })

  // One page in flight: a second end-reached before the answer asks for nothing.
  const paging = useRef(false)
  const _fetchMore = () => {
    if (isRefreshing || paging.current || !query.hasNextPage || query.isFetching) return
    paging.current = true
    void query.fetchNextPage({ cancelRefetch: false }).finally(() => {
      paging.current = false
    })
  }

  // A first page that fits the screen never scrolls to report its end.
  const { threshold, measure } = useEndInView({
    onEndReached: _fetchMore,
    distance: END_DISTANCE,
    answered: answeredIn(query.data?.pages ?? []),
    rowCount: visits.length,
    loading: isRefreshing || query.isFetching,
  })

  if (!isRefreshing && !query.isPending && !query.isFetching && visits.length === 0) {
    return (
      <ScrollView
        style={styles.screen}
        // A first page of entries that are no rows still moves on to the next.
        {...measure}
        testID="record-visits-empty"
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        <Text style={[shared.empty, styles.emptyText]}>您还没有添加随访日程</Text>
      </ScrollView>
    )
  }

  return (
    <View style={styles.screen} testID="record-visits">
      <FlatList
        testID="record-visits-list"
        data={visits}
        keyExtractor={(visit) => visit._id ?? ''}
        renderItem={({ item }) => <VisitRow visit={item} handlers={handlers} />}
        {...measure}
        onEndReached={_fetchMore}
        onEndReachedThreshold={threshold}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={_onRefresh} />}
      />
    </View>
  )
}

interface VisitHandlers {
  onOpen: (visit: RecordVisit) => void
  onLongPress: (visit: RecordVisit) => void
}

interface VisitRowProps {
  visit: RecordVisit
  handlers: RefObject<VisitHandlers>
}

const VisitRow = memo(function VisitRow({ visit, handlers }: VisitRowProps) {
  return (
    <Pressable
      style={styles.row}
      testID={`record-visit-${visit._id}`}
      onPress={() => handlers.current.onOpen(visit)}
      onLongPress={() => handlers.current.onLongPress(visit)}
    >
      <View style={styles.texts}>
        <Text style={styles.rowText} numberOfLines={1}>
          {visit.name ?? ''}
        </Text>
        <Text style={styles.rowText}>{`${visit.opDate ?? ''} 手术`}</Text>
      </View>
      <Chevron />
    </Pressable>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  emptyText: { marginTop: 150 + layout.emptyListTopExtra },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#F5F5F5',
  },
  texts: { flex: 1, justifyContent: 'center' },
  rowText: { color: 'gray', fontSize: 14, marginVertical: 2 },
})
