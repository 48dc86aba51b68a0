/*
 * Draws the mall's home page and turns its taps into pushed screens, toasts, session events or the
 * daily sign-in. `useScreen` tells when the opening slide is over, which starts the loads in
 * `useMallData`, and whether a push is allowed at the moment of a tap. The lists flow from that
 * hook into the strip, tiles and grid, while scroll events flow back to it and decide when more
 * products are fetched. Mission and product taps go through a ref, so the children keep the same
 * callbacks from render to render and still reach the latest props.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { CoinProduct, Mission } from '@/services/coinShop'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { BannerCarousel } from '@/views/components/BannerCarousel'
import { openCertification } from '@/views/components/certRoute'
import { commonStyles } from '@/views/components/commonStyles'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { mallColors, MallIcon } from '../MallIcon'
import { missionTap } from '../missionRules'
import { MissionTiles } from './MissionTiles'
import { ProductGrid } from './ProductGrid'
import { TradeStrip } from './TradeStrip'
import { useMallData } from './useMallData'

/**
 * The lazy screens are made once, at module level. Made inside the component they would be a new
 * component type on each render, and React would remount an open page.
 */
const ShopProductList = lazyScreen(() =>
  import('@/views/clinic/ShopProductList').then((m) => m.ShopProductList),
)
const HelpPage = lazyScreen(() => import('@/views/components/HelpPage').then((m) => m.HelpPage))
const ScoreIncomeList = lazyScreen(() =>
  import('../ScoreIncomeList').then((m) => m.ScoreIncomeList),
)
const CoinIncomeList = lazyScreen(() => import('../CoinIncomeList').then((m) => m.CoinIncomeList))
const ExchangeRecordList = lazyScreen(() =>
  import('../ExchangeRecordList').then((m) => m.ExchangeRecordList),
)
const CoinProductDetail = lazyScreen(() =>
  import('../CoinProductDetail').then((m) => m.CoinProductDetail),
)

export interface CoinMallHomeProps extends ScreenProps {
  /** The doctor whose flags decide the certification mission; missing after a failed load. */
  doctor?: Doctor
}

/**
 * `as const` keeps each testID a literal type, and `openShortcut` takes its parameter type from
 * them. A new entry also needs a branch there, because the exchange records are its plain `else`.
 */
const SHORTCUTS = [
  { text: '积分', glyph: '积', color: mallColors.gold, testID: 'mall-scores' },
  { text: '美币', glyph: '币', color: mallColors.purple, testID: 'mall-coins' },
  { text: '兑换记录', glyph: '兑', color: mallColors.green, testID: 'mall-exchanges' },
] as const

/** "积分商城": the shop banner, the statements, recent exchanges, missions and hot products. */
export function CoinMallHome({ doctor, navigator, navComponent }: CoinMallHomeProps) {
  const { opened, opening, mayPush } = useScreen(navigator)
  // `opened` holds the queries back until the slide has ended; `opening` is part of their keys, so
  // each opening has its own lists.
  const mall = useMallData(opened, opening)
  // Stays 0 until the grid's wrapper has been laid out, so the first render hands the grid a width
  // of 0.
  const [gridWidth, setGridWidth] = useState(0)
  const write = useOneAtATime()

  // `mayPush` is asked at the moment of the tap, not at render, so the second of two quick taps is
  // refused while the first one's screen opens.
  const push = (title: string, component: React.ReactElement) => {
    if (mayPush()) navigator.push({ title, component })
  }

  // A second tap while the sign-in or its reload of the missions runs sends nothing.
  const signIn = () =>
    write.run(async () => {
      const answer = await services.coinShop.postMissionsSignin()
      // Unanswered, it may have been taken: the tile shows what the backend now says.
      if (!answer) await mall.reloadMissions()
      // A refusal ends here with no reload. A missing answer ends here too, but after the reload
      // above.
      if (!isSuccess(answer)) return
      // Shown before the reload, so the doctor does not wait for the missions to learn that the
      // sign-in was taken. The reload is still awaited, which keeps further sign-ins out until the
      // tile is up to date.
      toast.show('签到成功')
      await mall.reloadMissions()
    })

  // `missionTap` decides what a tap means and this carries it out. The kinds that open a page or
  // raise an event ask `mayPush` first; toasts, the missing profile and the sign-in do not, as
  // they put nothing over the mall.
  const onMission = (mission: Mission) => {
    const tap = missionTap(mission, doctor)
    switch (tap.kind) {
      case 'toast':
        // A toast kind may come without a text, and then the tap does nothing.
        if (tap.text) toast.show(tap.text)
        return
      case 'noProfile':
        log.warn('certification mission: the mall was opened without a profile')
        return
      case 'certReview':
      case 'certForm':
        // The certified doctor was answered above; the flags the mall was opened with decide.
        if (mayPush()) openCertification({ navigator, doctor, checkCred: false })
        return
      case 'notify':
        // The listener opens its page only over what showed when it was raised, so a second tap
        // while it still loads opens nothing more.
        if (mayPush()) Session.notify(tap.event)
        return
      case 'signIn':
        void signIn()
        return
      case 'shop':
        push('Quelmar商城', screen(ShopProductList, {}))
        return
    }
  }

  // Handlers read through a ref, so that tiles drawn earlier stay as they were drawn.
  const handlers = useRef({
    // Placeholders that keep the ref callable; the layout effect replaces them when the first
    // render is committed.
    openMission: (_mission: Mission) => {},
    openProduct: (_product: CoinProduct) => {},
  })
  // Has no dependency list, so it runs after every commit and the handlers close over the current
  // `doctor`, `mall` and navigator. Being a layout effect, it is done before the new screen is
  // painted, so a tap on it does not meet the old handlers.
  useLayoutEffect(() => {
    handlers.current = {
      openMission: (mission) => onMission(mission),
      openProduct: (product) =>
        push('商品详情', screen(CoinProductDetail, { productId: product._id })),
    }
  })
  // The state initializer runs once, so the function keeps its identity for the life of the
  // screen. It reads `handlers.current` when tapped; passing that function itself would freeze the
  // handlers of the first render.
  const [onMissionTap] = useState(() => (mission: Mission) => handlers.current.openMission(mission))
  const [onProductTap] = useState(
    () => (product: CoinProduct) => handlers.current.openProduct(product),
  )

  useNavItems(navComponent, {
    rightItem: {
      component: <Text style={commonStyles.navButtonText}>如何获得积分?</Text>,
      // Goes through `push` like the tiles do, so the help page cannot open over a screen that is
      // already on its way.
      event: () => push('如何获取积分', screen(HelpPage, { helpName: 'howtogetscores' })),
    },
  })

  const openShortcut = (testID: (typeof SHORTCUTS)[number]['testID']) => {
    if (testID === 'mall-scores') push('我的积分', screen(ScoreIncomeList, {}))
    else if (testID === 'mall-coins') push('我的美币', screen(CoinIncomeList, {}))
    else push('兑换记录', screen(ExchangeRecordList, {}))
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent
    // Hands over plain numbers, from which the hook works out the distance to the end: content
    // 1000 high, 800 visible and an offset of 180 leave 20. It also remembers the offset, to tell
    // moving down from moving up.
    mall.onScrolled({
      contentHeight: contentSize.height,
      visibleHeight: layoutMeasurement.height,
      offset: contentOffset.y,
    })
  }

  // The carousel sits outside the scroll view, so it stays in place while the page moves.
  // `pageEvents` is spread after `onScroll`, so a handler of the same name in it would win. The
  // loading effect comes last and is drawn over the page.
  return (
    <View style={styles.screen} testID="coin-mall">
      <BannerCarousel location="shop" navigator={navigator} doctor={doctor} />
      <ScrollView
        style={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...mall.pageEvents}
        refreshControl={
          <RefreshControl
            refreshing={mall.refreshing}
            onRefresh={mall.refresh}
            title="拼命加载中..."
          />
        }
        testID="mall-page"
      >
        <View style={styles.shortcuts}>
          {SHORTCUTS.map((shortcut) => (
            <Pressable
              key={shortcut.testID}
              style={styles.shortcut}
              onPress={() => openShortcut(shortcut.testID)}
              testID={shortcut.testID}
            >
              <MallIcon glyph={shortcut.glyph} color={shortcut.color} size={34} />
              <Text style={styles.shortcutText}>{shortcut.text}</Text>
            </Pressable>
          ))}
        </View>
        <TradeStrip trades={mall.trades} />
        <MissionTiles missions={mall.missions} onTap={onMissionTap} />
        <View style={styles.hotHeading}>
          <MallIcon glyph="热" color={mallColors.red} size={18} />
          <Text style={styles.hotText}>大家都在兑换</Text>
        </View>
        <View onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
          <ProductGrid products={mall.products} width={gridWidth} onOpen={onProductTap} />
        </View>
      </ScrollView>
      <LoadingEffect isVisible={mall.loadingMore} text="正在加载" />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mallColors.page },
  page: { flex: 1 },
  shortcuts: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 12 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutText: { marginTop: 6, fontSize: 13, color: mallColors.text },
  hotHeading: {
    marginTop: 10,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
  },
  hotText: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: mallColors.purple },
})
