import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { memo, useCallback, useMemo, useState } from 'react'
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native'

import { pageOfAnswer } from '@/services/answers'
import type { Course } from '@/services/course'
import { answeredIn, hasKey, type Page, rowsIn } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import type { Navigator, TabScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { cdnImage } from '@/views/components/cdnImage'
import { useEndInView } from '@/views/components/useEndInView'

import { courseAge } from './courseText'
import { VideoWebView } from './videoWebView'

export const COURSE_PAGE = 6

/** The next page is asked for once the list is scrolled to within this distance of its end. */
export const COURSE_END_DISTANCE = 40

const isCourse = hasKey<Course>('_id')

async function loadPage(page: number): Promise<Page<Course>> {
  const answer = await services.course.all(page * COURSE_PAGE, COURSE_PAGE)
  return pageOfAnswer(answer, isCourse, 'courses', { noData: 'empty' })
}

interface CardProps {
  course: Course
  onOpen: (course: Course) => void
}

const CourseCard = memo(function CourseCard({ course, onOpen }: CardProps) {
  return (
    <View style={styles.item}>
      <Text style={styles.date}>{courseAge(course.date)}</Text>
      <Pressable
        style={styles.card}
        onPress={() => onOpen(course)}
        testID={`course-row-${course._id}`}
      >
        <Text style={styles.name}>{course.name ?? ''}</Text>
        {!!course.thumb && (
          <Image source={cdnImage(course.thumb)} style={styles.thumb} resizeMode="cover" />
        )}
        <Text style={styles.brief}>{course.brief ?? ''}</Text>
      </Pressable>
    </View>
  )
})

export interface CourseListProps extends Partial<TabScreenProps> {
  navigator: Navigator
}

/** The academy: the platform's courses, six to a page, each opening in the course player. */
export function CourseList({ navigator }: CourseListProps) {
  // `opening`: this opening's own pages, so that an academy opened again starts from its first.
  const { opened, opening, mayPush } = useScreen(navigator)
  const queryClient = useQueryClient()
  const [refreshing, setRefreshing] = useState(false)

  const query = useInfiniteQuery({
    queryKey: ['course', 'all', opening],
    enabled: opened,
    initialPageParam: 0,
    queryFn: ({ pageParam }) => loadPage(pageParam),
    // Pages are numbered; a page that answered nothing ends the paging until the next refresh.
    getNextPageParam: (last, pages) => (last.answered === 0 ? undefined : pages.length),
  })

  const cached = useMemo(() => (query.data ? rowsIn(query.data.pages) : []), [query.data])
  // A refresh that brings nothing leaves the rows from before on screen.
  const [shown, setShown] = useState<Course[]>([])
  if (cached.length > 0 && cached !== shown) setShown(cached)
  const rows = cached.length > 0 ? cached : shown

  const _onRefresh = useCallback(async () => {
    setRefreshing(true)
    // Drops every page and any page in flight, whose late answer never reaches the list.
    await queryClient.resetQueries({ queryKey: ['course', 'all', opening] })
    setRefreshing(false)
  }, [queryClient, opening])

  // The first load is a refresh too: its indicator shows until the first page has answered.
  const indicator = refreshing || (query.isFetching && !query.data)

  const _fetchMore = () => {
    if (refreshing || query.isFetching || cached.length === 0 || !query.hasNextPage) return
    void query.fetchNextPage({ cancelRefetch: false })
  }

  const { threshold, measure } = useEndInView({
    onEndReached: _fetchMore,
    distance: COURSE_END_DISTANCE,
    answered: query.data ? answeredIn(query.data.pages) : 0,
    rowCount: rows.length,
    loading: refreshing || query.isFetching,
  })

  const open = useCallback(
    (course: Course) => {
      if (!mayPush()) return
      VideoWebView.toVideoView(navigator, course)
    },
    [mayPush, navigator],
  )

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(course) => String(course._id)}
      renderItem={({ item }) => <CourseCard course={item} onOpen={open} />}
      {...measure}
      onEndReached={_fetchMore}
      onEndReachedThreshold={threshold}
      refreshControl={
        <RefreshControl
          refreshing={indicator}
          onRefresh={() => void _onRefresh()}
          title="加载中..."
        />
      }
      testID="course-list"
    />
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f3f3f3' },
  item: { paddingHorizontal: 12, paddingTop: 12 },
  date: { alignSelf: 'center', marginBottom: 8, fontSize: 12, color: '#999999' },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 12 },
  name: { fontSize: 16, color: '#303030', marginBottom: 8 },
  thumb: { width: '100%', height: 150 },
  brief: { marginTop: 8, fontSize: 13, color: '#787878' },
})
