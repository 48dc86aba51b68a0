import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback } from 'react'

import { log } from '@/platform/log'
import type { BookingOrder } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { useOpened } from '@/shell/stack'

export const PAGE_SIZE = 10

export type BookingListName = 'my' | 'completed'

const DOMAINS: Record<BookingListName, Record<string, unknown>> = {
  my: { status: { $in: ['draft', 'active', 'done'] } },
  completed: { status: { $in: ['closed', 'cancelled'] }, hide: { $ne: true } },
}

export const bookingListKey = (list: BookingListName) => ['appointment', 'myOrders', list] as const

async function loadPage(list: BookingListName, skip: number): Promise<BookingOrder[]> {
  const answer = await services.appointment.getMyOrders({
    domain: DOMAINS[list],
    skip,
    limit: PAGE_SIZE,
  })
  if (answer?.status !== 'success') {
    log.warn('Bookings not loaded', list, skip, answer)
    throw new Error('bookings not loaded')
  }
  return Array.isArray(answer.data) ? answer.data : []
}

/**
 * A booking list's pages, first loaded once the segment is shown. "我的预约" asks for more only
 * while it holds 10 rows or more, "完成预约" while it holds any; an empty page ends both.
 */
export function useBookingPages(list: BookingListName) {
  const queryClient = useQueryClient()
  const query = useInfiniteQuery({
    queryKey: bookingListKey(list),
    queryFn: ({ pageParam }) => loadPage(list, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => {
      const held = pages.reduce((sum, page) => sum + page.length, 0)
      if (last.length === 0) return undefined
      if (list === 'my' && held < PAGE_SIZE) return undefined
      return held
    },
    enabled: useOpened(),
  })
  const rows = query.data?.pages.flat() ?? NO_ROWS

  // A reload starts from an empty list; a page still on its way is dropped with the old rows.
  const reload = useCallback(
    () => queryClient.resetQueries({ queryKey: bookingListKey(list), exact: true }),
    [queryClient, list],
  )
  const { hasNextPage, isFetchingNextPage, isFetching, fetchNextPage } = query
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching && !isFetchingNextPage) void fetchNextPage()
  }, [hasNextPage, isFetching, isFetchingNextPage, fetchNextPage])

  return {
    rows,
    refreshing: isFetching && !isFetchingNextPage,
    // The empty text shows only once a load has ended without rows.
    empty: rows.length === 0 && !isFetching && (query.isFetched || query.isError),
    reload,
    loadMore,
  }
}

const NO_ROWS: BookingOrder[] = []
