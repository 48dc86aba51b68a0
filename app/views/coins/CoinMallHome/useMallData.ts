import { useQuery } from '@tanstack/react-query'
import { useRef, useState } from 'react'

import { listOf, pageOfAnswer } from '@/services/answers'
import type { CoinProduct, Mission, RollingTrade } from '@/services/coinShop'
import { hasKey, type Page } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { useEndInView } from '@/views/components/useEndInView'

import { HOT_END_DISTANCE, HOT_STEP, nextHotLimit, scrolledNearEnd } from '../hotPaging'

const NONE: never[] = []

interface HotList extends Page<CoinProduct> {
  /** The limit this answer was asked with. */
  asked: number
}

// "success" without a list is an empty list; anything else keeps what was shown.
const LIST = { noData: 'empty' } as const

const isTrade = hasKey<RollingTrade>('productName')
const isMission = hasKey<Mission>('code')
const isProduct = hasKey<CoinProduct>('_id')

export interface PageMetrics {
  contentHeight: number
  visibleHeight: number
  offset: number
}

// Each opening has lists of its own, which start empty: nothing of an earlier visit shows, nor
// of a mall opened over this one from the banner. The missions are the signed-in doctor's.
const mallKeys = (opening: number) => ({
  trades: ['coinShop', 'trades', 'rolling', 10, opening] as const,
  missions: ['coinShop', 'missions', 'doctors', Session.loginInfo.userId, opening] as const,
  hot: ['coinShop', 'products', 'hot', opening] as const,
})

/**
 * The mall's three lists, their full load, and the hot products' growing pages; `opened` and
 * `opening` are the mall's own (`useScreen`).
 */
export function useMallData(opened: boolean, opening: number) {
  const [pulling, setPulling] = useState(false)
  const [loadingMore, setLoadingMore] = useState(false)
  // The hot products always come from the first row; the limit grows by ten at a step.
  const limit = useRef(HOT_STEP)
  const moreInFlight = useRef(false)
  const lastOffset = useRef(0)
  const keys = mallKeys(opening)

  const trades = useQuery({
    queryKey: keys.trades,
    enabled: opened,
    queryFn: async () =>
      listOf(await services.coinShop.getTradesRolling(10), isTrade, 'mall trades', LIST),
  })
  const missions = useQuery({
    queryKey: keys.missions,
    enabled: opened,
    queryFn: async () =>
      listOf(await services.coinShop.getMissions(), isMission, 'mall missions', LIST),
  })
  const hot = useQuery({
    queryKey: keys.hot,
    enabled: opened,
    queryFn: async (): Promise<HotList> => {
      const asked = limit.current
      const list = pageOfAnswer(
        await services.coinShop.getCoinShopProductsByHot(0, asked),
        isProduct,
        'mall hot products',
        LIST,
      )
      return { ...list, asked }
    },
  })
  // Only the answer shown decides the end: one that a pull cancelled never reaches `hot.data`.
  const exhausted = !!hot.data && hot.data.answered < hot.data.asked

  const firstLoad =
    [trades, missions, hot].some((query) => query.isPending && query.isFetching) &&
    !trades.isError &&
    !missions.isError
  const refreshing = pulling || firstLoad
  const products = hot.data?.rows ?? NONE

  const refresh = () => {
    limit.current = HOT_STEP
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

  // The entries answered count, bad ones too, so that a dropped one never stops the paging.
  const answered = hot.data?.answered ?? 0
  const more = () => {
    const next = nextHotLimit({
      answered,
      inFlight: moreInFlight.current || hot.isFetching,
      exhausted,
    })
    if (next === undefined) return
    moreInFlight.current = true
    limit.current = next
    setLoadingMore(!refreshing)
    void hot.refetch().finally(() => {
      moreInFlight.current = false
      setLoadingMore(false)
    })
  }

  /** Each scroll event of the page: near its end, moving down, more products are asked for. */
  const onScrolled = ({ contentHeight, visibleHeight, offset }: PageMetrics) => {
    const near = scrolledNearEnd({
      distance: contentHeight - visibleHeight - offset,
      offset,
      lastOffset: lastOffset.current,
    })
    lastOffset.current = offset
    if (near) more()
  }

  // A page that its products do not fill never scrolls: it asks for more by itself.
  const { measure: pageEvents } = useEndInView({
    onEndReached: more,
    distance: HOT_END_DISTANCE,
    answered,
    rowCount: products.length,
    loading: refreshing || hot.isFetching,
  })

  return {
    trades: trades.data ?? NONE,
    missions: missions.data ?? NONE,
    products,
    refreshing,
    loadingMore,
    refresh,
    reloadMissions: () => missions.refetch(),
    onScrolled,
    /** Spread onto the page, for its end in view. */
    pageEvents,
  }
}
