import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback, useMemo } from 'react'

import { log } from '@/platform/log'
import type { BookingOrder } from '@/services/appointment'
import { useOpening } from '@/services/query'
import { answeredIn, hasKey, type Page, pageOf, rowsIn } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { useOpened } from '@/shell/stack'

export const PAGE_SIZE = 10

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
  if (answer?.status !== 'success' || !Array.isArray(answer.data)) {
    log.warn('Bookings not loaded', list, skip, answer)
    throw new Error('bookings not loaded')
  }
  return pageOf(answer.data, isOrder, 'Bookings')
}

/**
 * A booking list's pages, first loaded once the segment is shown. "我的预约" asks for more only
 * while it holds 10 rows or more, "完成预约" while it holds any.
 */
export function useBookingPages(list: BookingListName) {
  const queryClient = useQueryClient()
  const opening = useOpening()
  const query = useInfiniteQuery({
    queryKey: bookingListKey(list, opening),
    queryFn: ({ pageParam }) => loadPage(list, pageParam),
    initialPageParam: 0,
    // Neither list remembers that its last page was short: the end reached again asks again.
    getNextPageParam: (_last, pages) => {
      const held = answeredIn(pages)
      return held >= (list === 'my' ? PAGE_SIZE : 1) ? held : undefined
    },
    enabled: useOpened(),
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

const NO_ROWS: BookingOrder[] = []
