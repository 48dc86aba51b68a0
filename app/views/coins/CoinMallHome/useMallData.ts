import { useQuery } from '@tanstack/react-query'
import { useRef, useState } from 'react'

import { log } from '@/platform/log'
import type { ApiEnvelope } from '@/services/ApiClient'
import type { CoinProduct, Mission, RollingTrade } from '@/services/coinShop'
import { services } from '@/services/ServiceRegistry'
import { useOpened } from '@/shell/stack'

import { HOT_STEP, nextHotLimit } from '../hotPaging'

class MallListNotLoaded extends Error {}

/** A list answer: "success" without a list is an empty list; anything else keeps what was shown. */
async function listOf<T>(what: string, request: Promise<ApiEnvelope<T[]> | undefined>) {
  const answer = await request
  if (answer?.status !== 'success') {
    log.warn('mall list not loaded', what, answer?.message)
    throw new MallListNotLoaded(what)
  }
  return Array.isArray(answer.data) ? answer.data : []
}

export interface PageMetrics {
  contentHeight: number
  visibleHeight: number
  offset: number
}

// Each opening starts from empty lists (`gcTime: 0`): nothing of an earlier visit shows.
export const mallKeys = {
  trades: ['coinShop', 'trades', 'rolling', 10] as const,
  missions: ['coinShop', 'missions', 'doctors'] as const,
  hot: ['coinShop', 'products', 'hot'] as const,
}

/** The mall's three lists, their full load, and the hot products' growing pages. */
export function useMallData() {
  const opened = useOpened()
  const [pulling, setPulling] = useState(false)
  const [loadingMore, setLoadingMore] = useState(false)
  // The hot products always come from the first row; the limit grows by ten at a step.
  const limit = useRef(HOT_STEP)
  const moreInFlight = useRef(false)
  const exhausted = useRef(false)
  const lastOffset = useRef(0)

  const trades = useQuery({
    queryKey: mallKeys.trades,
    enabled: opened,
    gcTime: 0,
    queryFn: () => listOf<RollingTrade>('trades', services.coinShop.getTradesRolling(10)),
  })
  const missions = useQuery({
    queryKey: mallKeys.missions,
    enabled: opened,
    gcTime: 0,
    queryFn: () => listOf<Mission>('missions', services.coinShop.getMissions()),
  })
  const hot = useQuery({
    queryKey: mallKeys.hot,
    enabled: opened,
    gcTime: 0,
    queryFn: async () => {
      const asked = limit.current
      const list = await listOf<CoinProduct>(
        'hot products',
        services.coinShop.getCoinShopProductsByHot(0, asked),
      )
      exhausted.current = list.length < asked
      return list
    },
  })

  const firstLoad =
    [trades, missions, hot].some((query) => query.isPending && query.isFetching) &&
    !trades.isError &&
    !missions.isError
  const refreshing = pulling || firstLoad
  const products = hot.data ?? []

  const refresh = () => {
    limit.current = HOT_STEP
    exhausted.current = false
    setPulling(true)
    // The indicator ends when all three have answered, or as soon as the exchanges or the
    // missions have failed; the hot products apply their answer whenever it comes.
    const end = () => setPulling(false)
    Promise.all([
      trades.refetch({ throwOnError: true }),
      missions.refetch({ throwOnError: true }),
      hot.refetch(),
    ]).then(end, end)
  }

  /** Each scroll event of the page: near its end, moving down, more products are asked for. */
  const onScrolled = ({ contentHeight, visibleHeight, offset }: PageMetrics) => {
    const metrics = {
      distance: contentHeight - visibleHeight - offset,
      offset,
      lastOffset: lastOffset.current,
    }
    const next = nextHotLimit(metrics, {
      shown: products.length,
      inFlight: moreInFlight.current || hot.isFetching,
      exhausted: exhausted.current,
    })
    lastOffset.current = offset
    if (next === undefined) return
    moreInFlight.current = true
    limit.current = next
    setLoadingMore(!refreshing)
    void hot.refetch().finally(() => {
      moreInFlight.current = false
      setLoadingMore(false)
    })
  }

  return {
    trades: trades.data ?? [],
    missions: missions.data ?? [],
    products,
    refreshing,
    loadingMore,
    refresh,
    reloadMissions: () => missions.refetch(),
    onScrolled,
  }
}
