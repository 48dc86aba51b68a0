import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { memo, useCallback, useMemo, useState } from 'react'
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import type { Course } from '@/services/course'
import { services } from '@/services/ServiceRegistry'
import type { Navigator, TabScreenProps } from '@/shell/navigation'
import { useOpened } from '@/shell/stack'
import { cdnImage } from '@/views/components/cdnImage'
import { usePushGuard } from '@/views/components/usePushGuard'

import { courseAge } from './courseText'
import { VideoWebView } from './videoWebView'

export const COURSE_PAGE = 6

const coursesKey = ['course', 'all'] as const

async function loadPage(page: number): Promise<Course[]> {
  const answer = await services.course.all(page * COURSE_PAGE, COURSE_PAGE)
  if (answer?.status !== 'success') {
    log.warn('courses not loaded', page, answer)
    throw new Error(`course page ${page} not loaded`)
  }
  return Array.isArray(answer.data) ? answer.data : []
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
        testID={`course-row-${course._id ?? course.name}`}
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
  const opened = useOpened()
  const queryClient = useQueryClient()
  const canPush = usePushGuard(navigator)
  const [refreshing, setRefreshing] = useState(false)

  const query = useInfiniteQuery({
    queryKey: coursesKey,
    enabled: opened,
    initialPageParam: 0,
    queryFn: ({ pageParam }) => loadPage(pageParam),
    // An empty page ends the paging until the next refresh.
    getNextPageParam: (last, pages) => (last.length === 0 ? undefined : pages.length),
  })

  const cached = useMemo(() => query.data?.pages.flat() ?? [], [query.data])
  // A refresh that brings nothing leaves the rows from before on screen.
  const [shown, setShown] = useState<Course[]>([])
  if (cached.length > 0 && cached !== shown) setShown(cached)
  const rows = cached.length > 0 ? cached : shown

  const _onRefresh = useCallback(async () => {
    setRefreshing(true)
    // Drops every page and any page in flight, whose late answer never reaches the list.
    await queryClient.resetQueries({ queryKey: coursesKey })
    setRefreshing(false)
  }, [queryClient])

  const _fetchMore = () => {
    if (refreshing || query.isFetching || cached.length === 0 || !query.hasNextPage) return
    void query.fetchNextPage({ cancelRefetch: false })
  }

  const open = useCallback(
    (course: Course) => {
      if (!canPush()) return
      VideoWebView.toVideoView(navigator, course)
    },
    [canPush, navigator],
  )

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(course, index) => course._id ?? String(index)}
      renderItem={({ item }) => <CourseCard course={item} onOpen={open} />}
      onEndReached={_fetchMore}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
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
