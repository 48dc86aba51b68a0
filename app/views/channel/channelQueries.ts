import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback, useMemo, useRef } from 'react'

import { dataOf, pageOfAnswer } from '@/services/answers'
import type { ChannelOrder } from '@/services/channel'
import { answeredIn, hasKey, type Page, rowsIn } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import type { ScreenState } from '@/shell/useScreen'

import { type ChannelList, PAGE_SIZE, wantsMore } from './channelState'

const OPERATIONS = {
  new: 'VCN100getOrder',
  progress: 'VCN110getOrder',
  ended: 'VCN120getOrder',
} as const

const isOrder = hasKey<ChannelOrder>('_id')

async function loadPage(list: ChannelList, skip: number): Promise<Page<ChannelOrder>> {
  const answer = await services.channel[OPERATIONS[list]](skip, PAGE_SIZE)
  // A page without data appends nothing; data that is no list is a failed load.
  return pageOfAnswer(answer, isOrder, 'Channel orders', { noData: 'empty' })
}

/**
 * A channel list's pages: 10 at a time, more only past the list's threshold, and at most once
 * for each count of entries answered, so a page that failed is not asked again until that changes.
 * Each list built has its own pages (its key ends with the list's `opening`): a list pushed after
 * an acceptance never changes the rows of a segment built earlier, and a segment built again
 * loads afresh.
 */
export function useChannelPages(
  list: ChannelList,
  { opened, opening }: Pick<ScreenState, 'opened' | 'opening'>,
) {
  const queryClient = useQueryClient()
  const { userId } = Session.loginInfo
  const queryKey = ['channel', 'orders', list, userId, opening]
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => loadPage(list, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => {
      const held = answeredIn(pages)
      // An empty page leaves the count as it was: no more asking at that count.
      if (last.answered === 0 || !wantsMore(list, held)) return undefined
      return held
    },
    enabled: opened,
  })
  const pages = query.data?.pages
  const rows = useMemo(() => (pages ? rowsIn(pages) : NO_ROWS), [pages])
  const askedAt = useRef<number | undefined>(undefined)

  // A reload empties the list at once; a page still on its way is dropped with the old rows.
  const reload = useCallback(() => {
    askedAt.current = undefined
    void queryClient.resetQueries({ queryKey: ['channel', 'orders', list, userId, opening] })
  }, [queryClient, list, userId, opening])
  const { hasNextPage, isFetching, fetchNextPage } = query
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching || !pages) return
    const held = answeredIn(pages)
    if (askedAt.current === held) return
    askedAt.current = held
    void fetchNextPage()
  }, [hasNextPage, isFetching, pages, fetchNextPage])

  return {
    rows,
    /** The entries answered over the pages loaded, bad ones too. */
    answered: pages ? answeredIn(pages) : 0,
    loading: isFetching,
    refreshing: isFetching && !query.isFetchingNextPage,
    reload,
    loadMore,
  }
}

const NO_ROWS: ChannelOrder[] = []

const isOrderData = (data: unknown): data is ChannelOrder =>
  typeof data === 'object' && data !== null

async function loadOrder(orderId: string): Promise<ChannelOrder> {
  return dataOf(await services.channel.getOrderDetail(orderId), 'Channel order', isOrderData)
}

/**
 * A detail's order, first loaded after the opening slide, for this opening and this doctor alone.
 * `keepOnReload` keeps the shown order until the answer replaces it; otherwise a reload empties
 * the page first. `quietFirstLoad` spins the pull indicator for reloads alone.
 */
export function useChannelOrder(
  orderId: string,
  screen: string,
  { opened, opening }: Pick<ScreenState, 'opened' | 'opening'>,
  {
    keepOnReload = false,
    quietFirstLoad = false,
  }: { keepOnReload?: boolean; quietFirstLoad?: boolean } = {},
) {
  const queryClient = useQueryClient()
  const { userId } = Session.loginInfo
  const query = useQuery({
    queryKey: ['channel', 'order', orderId, screen, userId, opening],
    queryFn: () => loadOrder(orderId),
    enabled: opened,
  })
  const { refetch } = query
  const reload = useCallback(() => {
    if (keepOnReload) void refetch()
    else
      void queryClient.resetQueries({
        queryKey: ['channel', 'order', orderId, screen, userId, opening],
      })
  }, [keepOnReload, refetch, queryClient, orderId, screen, userId, opening])
  return {
    order: query.data,
    refreshing: quietFirstLoad ? query.isRefetching : query.isFetching,
    reload,
    /** Changes with every answer that arrived, so that a screen can act on each. */
    answeredAt: query.dataUpdatedAt,
  }
}
