import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback, useMemo } from 'react'

import { pageOfAnswer } from '@/services/answers'
import type { BookingOrder } from '@/services/appointment'
import { answeredIn, hasKey, type Page, rowsIn } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import type { ScreenState } from '@/shell/useScreen'
import { useEndInView } from '@/views/components/useEndInView'

export const PAGE_SIZE = 10

/** How near its end, in points, a booking list asks for its next page. */
const END_DISTANCE = 10

export type BookingListName = 'my' | 'completed'

const DOMAINS: Record<BookingListName, Record<string, unknown>> = {
  my: { status: { $in: ['draft', 'active', 'done'] } },
  completed: { status: { $in: ['closed', 'cancelled'] }, hide: { $ne: true } },
}

// Each list scene has its own key: a scene built again, or the same list in another booking
// home, starts empty.
const bookingListKey = (list: BookingListName, opening: number) =>
  ['appointment', 'myOrders', list, opening] as const

const isOrder = hasKey<BookingOrder>('_id')

async function loadPage(list: BookingListName, skip: number): Promise<Page<BookingOrder>> {
  const answer = await services.appointment.getMyOrders({
    domain: DOMAINS[list],
    skip,
    limit: PAGE_SIZE,
  })
  return pageOfAnswer(answer, isOrder, 'Bookings')
}

/**
 * A booking list's pages, first loaded once the segment is shown. "我的预约" asks for more only
 * while it holds 10 rows or more, "完成预约" while it holds any.
 */
export function useBookingPages(
  list: BookingListName,
  { opened, opening }: Pick<ScreenState, 'opened' | 'opening'>,
) {
  const queryClient = useQueryClient()
  const query = useInfiniteQuery({
    queryKey: bookingListKey(list, opening),
    queryFn: ({ pageParam }) => loadPage(list, pageParam),
    initialPageParam: 0,
    // Neither list remembers that its last page was short: the end reached again asks again.
    getNextPageParam: (_last, pages) => {
      const held = answeredIn(pages)
      return held >= (list === 'my' ? PAGE_SIZE : 1) ? held : undefined
    },
    enabled: opened,
  })
  const pages = query.data?.pages
  const rows = useMemo(() => (pages ? rowsIn(pages) : NO_ROWS), [pages])

  // A reload starts from an empty list; a page still on its way is dropped with the old rows.
  const reload = useCallback(
    () => queryClient.resetQueries({ queryKey: bookingListKey(list, opening), exact: true }),
    [queryClient, list, opening],
  )
  const { hasNextPage, isFetchingNextPage, isFetching, fetchNextPage } = query
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching && !isFetchingNextPage) void fetchNextPage()
  }, [hasNextPage, isFetching, isFetchingNextPage, fetchNextPage])

  return {
    rows,
    /** The entries answered over the pages loaded, bad ones too. */
    answered: pages ? answeredIn(pages) : 0,
    loading: isFetching,
    refreshing: isFetching && !isFetchingNextPage,
    // The empty text shows only once a load has ended without rows.
    empty: rows.length === 0 && !isFetching && (query.isFetched || query.isError),
    reload,
    loadMore,
  }
}

type BookingPages = ReturnType<typeof useBookingPages>

/**
 * Where a booking list reports its end: within 10 points of it, whether the doctor scrolls there
 * or the rows do not fill the list.
 */
export function useBookingListEnd({ loadMore, answered, rows, loading }: BookingPages) {
  return useEndInView({
    onEndReached: loadMore,
    distance: END_DISTANCE,
    answered,
    rowCount: rows.length,
    loading,
  })
}

const NO_ROWS: BookingOrder[] = []
