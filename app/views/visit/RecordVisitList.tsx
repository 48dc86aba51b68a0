import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { memo, useCallback, useMemo, useRef } from 'react'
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
import { toast } from '@/platform/toast'
import type { CaseRecord, Change, RecordVisit } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import type { VisitTemplate } from '@/services/visits'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useOpened } from '@/shell/stack'

import {
  Chevron,
  isSuccess,
  refusalText,
  styles as shared,
  useBarButton,
  useLatest,
  useOwnRoute,
  usePushGuard,
} from './shared'

// Drawn under the query client that comes with a lazy screen.
const VisitTemplateList = lazyScreen(() =>
  import('./VisitTemplateList').then((m) => m.VisitTemplateList),
)

// Drawn under the query client that comes with a lazy screen.
const RecordVisitDetail = lazyScreen(() =>
  import('./RecordVisitDetail').then((m) => m.RecordVisitDetail),
)

const PAGE = 10

export interface RecordVisitListProps extends ScreenProps {
  /** The record whose schedules are shown; only its `_id` is read. */
  record: CaseRecord
  /** The record detail's record update; not used here. */
  update?: unknown
}

/** The query key of a record's schedules. */
export const recordVisitsKey = (recordId: string) => ['records', 'visits', recordId]

/** "随访日程": the follow-up schedules attached to one record, in pages of 10. */
export function RecordVisitList({ record, navigator, navComponent }: RecordVisitListProps) {
  const recordId = record._id ?? ''
  const opened = useOpened()
  const queryClient = useQueryClient()
  const ownRoute = useOwnRoute(navigator)
  const canPush = usePushGuard(navigator)
  const key = useMemo(() => recordVisitsKey(recordId), [recordId])

  const query = useInfiniteQuery({
    queryKey: key,
    enabled: opened && recordId !== '',
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => {
      const answer = await services.records.getVisits(recordId, pageParam, PAGE)
      if (!isSuccess(answer)) {
        log.warn('follow-up schedules not loaded', answer)
        throw new Error('records.getVisits: no list')
      }
      return answer.data ?? []
    },
    getNextPageParam: (last, pages) => (last.length < PAGE ? undefined : pages.length * PAGE),
  })
  const visits = useMemo(() => query.data?.pages.flat() ?? [], [query.data])
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: key }),
    [key, queryClient],
  )

  const receiveVisit = useCallback(
    async (template: VisitTemplate) => {
      if (!template._id || !template.opDate) return
      const answer = await services.records.receiveVisits(recordId, template._id, template.opDate)
      if (isSuccess(answer)) void reload()
      else if (answer) log.warn('template not attached', answer)
    },
    [recordId, reload],
  )

  const updateVisit = useCallback(
    async (visit: Change<RecordVisit>) => {
      const answer = await services.records.updateVisit(recordId, visit)
      if (!answer) throw new Error('records.updateVisit: no answer')
      if (isSuccess(answer)) void reload()
      return answer
    },
    [recordId, reload],
  )

  useBarButton(
    navComponent,
    '添加',
    () => {
      if (!canPush()) return
      navigator.push({
        title: '随访资料',
        component: screen(VisitTemplateList, { getBack: receiveVisit, returnTo: ownRoute }),
      })
    },
    'record-visits-add',
  )

  const latest = useLatest({ record, updateVisit, reload, canPush })

  const openVisit = useCallback(
    (visit: RecordVisit) => {
      const now = latest()
      if (!now.canPush()) return
      navigator.push({
        title: '查看随访',
        component: screen(RecordVisitDetail, {
          record: now.record,
          visit,
          update: now.updateVisit,
        }),
      })
    },
    [latest, navigator],
  )

  const alertMenu = useCallback(
    (visit: RecordVisit) => {
      alert.show('确定删除', undefined, [
        {
          text: '确定',
          onPress: () => {
            if (!visit._id) return
            void services.records.deleteVisit(visit._id).then((answer) => {
              // The row goes only when the backend deleted the schedule.
              if (isSuccess(answer)) void latest().reload()
              else if (answer) toast.show(refusalText(answer, '删除失败'))
            })
          },
        },
        { text: '点错了', style: 'cancel' },
      ])
    },
    [latest],
  )

  // One page in flight: a second end-reached before the answer asks for nothing.
  const paging = useRef(false)
  const fetchMore = () => {
    if (paging.current || !query.hasNextPage || query.isFetching) return
    paging.current = true
    void query.fetchNextPage({ cancelRefetch: false }).finally(() => {
      paging.current = false
    })
  }
  const refreshing = query.isRefetching && !query.isFetchingNextPage

  if (!query.isPending && !query.isFetching && visits.length === 0) {
    return (
      <ScrollView
        style={styles.screen}
        testID="record-visits-empty"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void query.refetch()} />
        }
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
        keyExtractor={(visit, index) => visit._id ?? `visit-${index}`}
        renderItem={({ item }) => (
          <VisitRow visit={item} onOpen={openVisit} onLongPress={alertMenu} />
        )}
        onEndReached={fetchMore}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void query.refetch()} />
        }
      />
    </View>
  )
}

interface VisitRowProps {
  visit: RecordVisit
  onOpen: (visit: RecordVisit) => void
  onLongPress: (visit: RecordVisit) => void
}

const VisitRow = memo(function VisitRow({ visit, onOpen, onLongPress }: VisitRowProps) {
  return (
    <Pressable
      style={styles.row}
      testID={`record-visit-${visit._id}`}
      onPress={() => onOpen(visit)}
      onLongPress={() => onLongPress(visit)}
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
  emptyText: { marginTop: 150 },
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
