import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { memo, useCallback, useMemo, useRef, useState } from 'react'
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { pageOfAnswer } from '@/services/answers'
import { answeredIn, hasKey, rowsIn } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import type { VisitTemplate } from '@/services/visits'
import { lazyScreen } from '@/shell/lazyScreen'
import { type NavItems, type Route, screen, type ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useEndInView } from '@/views/components/useEndInView'

import { NameRow } from './NameRow'
import type { Download, GetBack, SaveTemplate } from './templateCallbacks'
import { drawableLines } from './templateLines'
import { useKeyTail } from './useKeyTail'
import { useOwnRoute } from './useOwnRoute'
import { visitStyles as shared } from './visitStyles'
import { VisitTemplateApplyForm } from './VisitTemplateApplyForm'
import { VisitTemplateDetail } from './VisitTemplateDetail'
import { VisitTemplateForm } from './VisitTemplateForm'

// Drawn under the query client that comes with a lazy screen.
const VisitLibraryList = lazyScreen(() =>
  import('./VisitLibraryList').then((m) => m.VisitLibraryList),
)

const FIRST_PAGE = 20
const NEXT_PAGE = 10
/** How near its end, in points, the list asks for its next page. */
const END_DISTANCE = 10

const isTemplate = hasKey<VisitTemplate & { _id: string }>('_id')

/** A template of a list answer with only the lines that can be drawn. */
const drawable = (template: VisitTemplate): VisitTemplate => ({
  ...template,
  lines: drawableLines(template.lines, 'template lines'),
})

export interface VisitTemplateListProps extends ScreenProps {
  /** Its presence means picking mode: a picked template with a surgery date goes to it. */
  getBack?: GetBack
  /** Picking mode: the route that opened the list, where the pick returns to. */
  returnTo?: Route
  /** Given by the clinic tab with its own props; the list sets its bar through the shell. */
  registerNavItems?: (items: NavItems) => void
}

/**
 * The doctor's own follow-up templates: "随访资料" for picking one to attach to a record, or
 * "我的随访模板" for browsing and editing them.
 */
export function VisitTemplateList({
  getBack,
  returnTo,
  navigator,
  navComponent,
}: VisitTemplateListProps) {
  const { opened, opening, mayPush } = useScreen(navigator)
  const queryClient = useQueryClient()
  const ownRoute = useOwnRoute(navigator)
  const tail = useKeyTail(opening)
  const key = useMemo(() => ['visits', 'my', ...tail], [tail])

  const query = useInfiniteQuery({
    queryKey: key,
    enabled: opened,
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => {
      const answer = await services.visits.my(pageParam, pageParam === 0 ? FIRST_PAGE : NEXT_PAGE)
      const page = pageOfAnswer(answer, isTemplate, 'follow-up templates')
      return { ...page, rows: page.rows.map(drawable) }
    },
    // Once more than nineteen were answered, every end reached asks for the next page, also after
    // a short one.
    getNextPageParam: (_last, pages) => {
      const answered = answeredIn(pages)
      return answered > FIRST_PAGE - 1 ? answered : undefined
    },
  })
  const templates = useMemo(() => rowsIn(query.data?.pages ?? []), [query.data])

  // Empties the list and asks for the first page again.
  const [isRefreshing, setRefreshing] = useState(false)
  const _onRefresh = useCallback(() => {
    setRefreshing(true)
    void queryClient.resetQueries({ queryKey: key }).finally(() => setRefreshing(false))
  }, [key, queryClient])

  const updateVisit = useCallback<SaveTemplate>(
    async (template) => {
      const { _id } = template
      const answer = _id
        ? await services.visits.update({ ...template, _id })
        : await services.visits.insert(template)
      // Whatever the answer: the list shows what the backend holds.
      _onRefresh()
      return answer
    },
    [_onRefresh],
  )

  const download = useCallback<Download>(
    async (vid, _getBack, onView) => {
      // The answer is not read: the reloaded list shows whether the copy is there.
      await services.vlibs.download(vid)
      // Back to this list: index 3 above a record's schedules, 1 above the clinic tab, as long as
      // the list sits there; deeper stacks (a record reached from its chat) return to it too.
      if (onView() && ownRoute) navigator.popToRoute(ownRoute)
      _onRefresh()
    },
    [navigator, ownRoute, _onRefresh],
  )

  useBarButton(
    navComponent,
    '随访库',
    () => {
      if (!mayPush()) return
      navigator.push({
        title: '随访库',
        component: screen(VisitLibraryList, { download, getBack }),
      })
    },
    'visit-library-open',
    styles.libraryButton,
  )

  const openView = useCallback(
    (template: VisitTemplate) => {
      if (!mayPush()) return
      if (getBack) {
        navigator.push({
          title: template.name,
          component: screen(VisitTemplateApplyForm, {
            value: template,
            getBack,
            returnTo,
            update: updateVisit,
          }),
        })
        return
      }
      navigator.push({
        title: '查看随访模板',
        component: screen(VisitTemplateDetail, {
          value: template,
          update: updateVisit,
          reload: _onRefresh,
        }),
      })
    },
    [mayPush, getBack, navigator, returnTo, updateVisit, _onRefresh],
  )

  const newVisit = () => {
    if (!mayPush()) return
    navigator.push({
      title: '新建随访日程',
      component: screen(VisitTemplateForm, { update: updateVisit }),
    })
  }

  // One page in flight: a second end-reached before the answer asks for nothing.
  const paging = useRef(false)
  const _fetchMore = () => {
    if (paging.current || !query.hasNextPage || query.isFetching) return
    paging.current = true
    void query.fetchNextPage({ cancelRefetch: false }).finally(() => {
      paging.current = false
    })
  }
  const refresh = <RefreshControl refreshing={isRefreshing} onRefresh={_onRefresh} />

  // A first page that fits the screen never scrolls to report its end.
  const { threshold, measure } = useEndInView({
    onEndReached: _fetchMore,
    distance: END_DISTANCE,
    answered: answeredIn(query.data?.pages ?? []),
    rowCount: templates.length,
    loading: isRefreshing || query.isFetching,
  })

  const empty = !isRefreshing && !query.isPending && !query.isFetching && templates.length === 0
  return (
    <View style={styles.screen} testID="visit-templates">
      {empty ? (
        <ScrollView
          style={styles.list}
          refreshControl={refresh}
          // A first page of entries that are no rows still moves on to the next.
          {...measure}
          testID="visit-templates-empty"
        >
          <Text style={[shared.empty, styles.emptyText]}>您还没有随访随访日程!</Text>
        </ScrollView>
      ) : (
        <FlatList
          testID="visit-templates-list"
          style={styles.list}
          data={templates}
          initialNumToRender={FIRST_PAGE}
          keyExtractor={(template) => template._id ?? ''}
          renderItem={({ item }) => <TemplateRow template={item} onOpen={openView} />}
          {...measure}
          onEndReached={_fetchMore}
          onEndReachedThreshold={threshold}
          refreshControl={refresh}
        />
      )}
      <Pressable style={shared.bottomButton} onPress={newVisit} testID="visit-template-new">
        <Text style={shared.bottomButtonText}>新建随访日程</Text>
      </Pressable>
    </View>
  )
}

const TemplateRow = memo(function TemplateRow({
  template,
  onOpen,
}: {
  template: VisitTemplate
  onOpen: (template: VisitTemplate) => void
}) {
  return (
    <NameRow
      name={template.name}
      onPress={() => onOpen(template)}
      testID={`visit-template-${template._id}`}
    />
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  emptyText: { marginTop: 60 },
  libraryButton: { fontSize: 16 },
})
