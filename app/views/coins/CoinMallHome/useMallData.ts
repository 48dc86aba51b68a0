import { useQuery } from '@tanstack/react-query'
import { useRef, useState } from 'react'
import type { LayoutChangeEvent } from 'react-native'

import { log } from '@/platform/log'
import type { ApiEnvelope } from '@/services/ApiClient'
import type { CoinProduct, Mission, RollingTrade } from '@/services/coinShop'
import { useOpening } from '@/services/query'
import { hasKey, type Page, pageOf, type RowCheck } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { useOpened } from '@/shell/stack'
import { useEndInView } from '@/views/components/useEndInView'

import { HOT_END_DISTANCE, HOT_STEP, nextHotLimit, scrolledNearEnd } from '../hotPaging'

class MallListNotLoaded extends Error {}

const NONE: never[] = []

interface HotList extends Page<CoinProduct> {
  /** The limit this answer was asked with. */
  asked: number
}

/** A list answer: "success" without a list is an empty list; anything else keeps what was shown. */
async function listOf<T>(
  what: string,
  request: Promise<ApiEnvelope<T[]> | undefined>,
  isRow: RowCheck<T>,
): Promise<Page<T>> {
  const answer = await request
  if (answer?.status !== 'success') {
    log.warn('mall list not loaded', what, answer?.message)
    throw new MallListNotLoaded(what)
  }
  const list: unknown[] = Array.isArray(answer.data) ? answer.data : []
  return pageOf(list, isRow, `mall ${what}`)
}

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

/** The mall's three lists, their full load, and the hot products' growing pages. */
export function useMallData() {
  const opened = useOpened()
  const [pulling, setPulling] = useState(false)
  const [loadingMore, setLoadingMore] = useState(false)
  // The hot products always come from the first row; the limit grows by ten at a step.
  const limit = useRef(HOT_STEP)
  const moreInFlight = useRef(false)
  const lastOffset = useRef(0)
  const [pageHeight, setPageHeight] = useState(0)
  const keys = mallKeys(useOpening())

  const trades = useQuery({
    queryKey: keys.trades,
    enabled: opened,
    queryFn: () => listOf('trades', services.coinShop.getTradesRolling(10), isTrade),
  })
  const missions = useQuery({
    queryKey: keys.missions,
    enabled: opened,
    queryFn: () => listOf('missions', services.coinShop.getMissions(), isMission),
  })
  const hot = useQuery({
    queryKey: keys.hot,
    enabled: opened,
    queryFn: async (): Promise<HotList> => {
      const asked = limit.current
      const list = await listOf(
        'hot products',
        services.coinShop.getCoinShopProductsByHot(0, asked),
        isProduct,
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
  const threshold = pageHeight > 0 ? HOT_END_DISTANCE / pageHeight : 0
  const endInView = useEndInView({
    onEndReached: more,
    threshold,
    answered,
    rowCount: products.length,
    loading: refreshing || hot.isFetching,
  })
  const pageEvents = {
    onLayout: (event: LayoutChangeEvent) => {
      setPageHeight(event.nativeEvent.layout.height)
      endInView.onLayout(event)
    },
    onContentSizeChange: endInView.onContentSizeChange,
  }

  return {
    trades: trades.data?.rows ?? NONE,
    missions: missions.data?.rows ?? NONE,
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
