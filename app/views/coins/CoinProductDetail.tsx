/*
 * Loads one mall product and sends an exchange of it for points or coins. The product comes from a
 * query and the delivery address from local state, which the pushed address form fills through the
 * setter it is given. A press on a half runs through `exchange`, which checks the product and the
 * address and asks for confirmation, and then through `trade`, which posts the order under a
 * one-at-a-time guard. A success replaces this screen with the success page, a refusal shows its
 * message, and a missing answer makes the product load again.
 */
import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { dataOf, isSuccess } from '@/services/answers'
import type { CoinProduct, DeliveryAddress } from '@/services/coinShop'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { cdnImage } from '@/views/components/cdnImage'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import {
  buildTrade,
  confirmMessage,
  EMPTY_PRODUCT,
  type ExchangeCurrency,
  exchangeEnabled,
} from './exchangeRules'
import { mallColors, MallIcon } from './MallIcon'

/**
 * The module comes through a dynamic import, and `then` picks the named export out of the module
 * object.
 */
const DeliveryAddressForm = lazyScreen(() =>
  import('./DeliveryAddressForm').then((m) => m.DeliveryAddressForm),
)
const ExchangeSuccessPage = lazyScreen(() =>
  import('./ExchangeSuccessPage').then((m) => m.ExchangeSuccessPage),
)

/**
 * The id is part of the query key, so another `productId` means another query instead of a reuse
 * of the earlier product.
 */
export interface CoinProductDetailProps extends ScreenProps {
  /** The `_id` of the product shown. */
  productId: string
}

/**
 * `typeof null` is 'object' as well, hence the second test. The guard vouches for an object, not
 * for its single fields.
 */
const isProduct = (data: unknown): data is CoinProduct => typeof data === 'object' && data !== null

/**
 * The order here is the order from left to right in the bottom bar. `currency` serves as the React
 * key, the end of the test id and the argument of `exchange`, so it must stay unique.
 */
const HALVES: { currency: ExchangeCurrency; text: string; glyph: string; color: string }[] = [
  { currency: 'score', text: '积分兑换', glyph: '积', color: mallColors.gold },
  { currency: 'coin', text: '美币兑换', glyph: '币', color: mallColors.purple },
]

/** "商品详情": one mall product, exchanged for points or coins to a delivery address. */
export function CoinProductDetail({ productId, navigator }: CoinProductDetailProps) {
  const { width } = useWindowDimensions()
  // `opened` holds the query back and `opening` is part of its key. `mayPush` is asked before the
  // form is pushed, and `active` after an await, when the doctor may have left.
  const { opened, opening, active, mayPush } = useScreen(navigator)
  // Undefined until the form hands an address back. It lives in this component only, so it is gone
  // once the screen unmounts.
  const [address, setAddress] = useState<DeliveryAddress>()
  const [expanded, setExpanded] = useState(false)
  // A trade in flight or made: no second confirmation pays again.
  const write = useOneAtATime()

  // Each opening starts from the empty product: balances of an earlier visit never enable a half.
  const query = useQuery({
    queryKey: ['coinShop', 'product', productId, Session.loginInfo.userId, opening],
    enabled: opened,
    queryFn: async () =>
      dataOf(
        await services.coinShop.getCoinShopProduct(productId),
        `mall product ${productId}`,
        isProduct,
      ),
  })
  // The markup and the rules can read fields without a check for undefined, whether the query is
  // waiting, disabled or failed. A failed refetch keeps the product loaded before.
  const product = query.data ?? EMPTY_PRODUCT

  // The form starts from the address of this render and writes straight into this screen's state,
  // so the row below shows the new address once the form saves.
  const openAddress = () => {
    if (!mayPush()) return
    navigator.push({
      title: '添加地址',
      component: screen(DeliveryAddressForm, { address, setAddress }),
    })
  }

  // The address is an argument and `product` is that of the render in which the dialog was opened,
  // so what is posted matches what the doctor confirmed. The task returns true only for an
  // exchange that was made; the other two outcomes return nothing.
  const trade = (currency: ExchangeCurrency, postAddr: DeliveryAddress) =>
    write.run(async () => {
      const answer = await services.coinShop.postCoinShopTrades(
        buildTrade(product, currency, postAddr),
      )
      if (isSuccess(answer)) {
        // The answer may come after the doctor has left, and replacing then would act on some
        // other screen. Replacing instead of pushing also keeps the way back from the success page
        // from leading to this product.
        if (active()) {
          navigator.replace({
            title: '兑换成功',
            component: screen(ExchangeSuccessPage, { product }),
          })
        }
        // Returned even when the screen is no longer active, because the exchange was made either
        // way.
        return true
      }
      if (answer) {
        // NOTE: the address stays out of the log; only the product and the refusal go in.
        log.warn('exchange refused', product._id, currency, answer.message)
        // A refusal without a message is logged but shows nothing.
        if (answer.message) toast.show(answer.message)
        // Without this return a refusal would run on into the unanswered case below and be
        // reported as an unknown result.
        return
      }
      // No answer: the exchange may have been made. The balances are asked for again, and the
      // doctor is told to look before exchanging once more.
      log.warn('exchange unanswered', product._id, currency)
      // By default `refetch` resolves even when the request fails, so the alert below is still
      // reached.
      await query.refetch()
      if (active()) alert.show('提示', '兑换结果未知,请在兑换记录中查看')
    })

  // The checks run in a fixed order: a currency the product does not allow ends silently, a
  // missing address gets a toast, and only then does the dialog open. Nothing is posted before
  // "确定"; "取消" has no handler.
  const exchange = (currency: ExchangeCurrency) => {
    if (!exchangeEnabled(product, currency)) return
    if (!address) {
      toast.show('请填写送货地址')
      return
    }
    const postAddr = address
    alert.show('提示', confirmMessage(product, currency), [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void trade(currency, postAddr) },
    ])
  }

  // The three names are joined without a separator: 广东省, 广州市 and 天河区 give "广东省广州市天河区". The street,
  // name and phone are not shown in the row.
  const place = address ? `${address.province}${address.city}${address.area}` : ''

  // `isFetching` is true for a refetch as well as for the first load, so the loading effect covers
  // the reload after an unanswered exchange too.
  return (
    <View style={styles.screen} testID="coin-product-detail">
      <ScrollView contentContainerStyle={styles.content}>
        {/* Until the product answers, its grey frame asks the image host for nothing. */}
        <Image
          source={product.avatarId ? cdnImage(product.avatarId) : undefined}
          style={{ width, height: 255, backgroundColor: '#eeeeee' }}
          resizeMode="stretch"
        />
        <Pressable
          style={styles.row}
          onPress={() => setExpanded((was) => !was)}
          testID="coin-product-name"
        >
          <MallIcon glyph="品" color={mallColors.purple} size={18} />
          <Text style={styles.name} numberOfLines={expanded ? undefined : 1}>
            {product.name}
          </Text>
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.price} testID="coin-product-price">
            {`${product.scores}积分/${product.coins}美币`}
          </Text>
          <Text style={styles.free}>包邮</Text>
        </View>
        <View style={[styles.row, styles.addressRow]}>
          <Text style={styles.label}>配送至:</Text>
          <Text
            style={[styles.address, !address && styles.noAddress]}
            onPress={openAddress}
            numberOfLines={1}
            testID="coin-product-address"
          >
            {address ? place : '你还未填写收货地址,马上去填写'}
          </Text>
          <Text style={styles.arrow}>›</Text>
        </View>
        <View style={styles.description}>
          <Text style={styles.label}>详情说明:</Text>
          <Text style={styles.descriptionText}>{product.description}</Text>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        {HALVES.map((half) => {
          // Worked out anew on each render, so a reloaded product can switch a half on or off. The
          // one value drives the press, the accessibility state and both colours, which keeps them
          // in step.
          const enabled = exchangeEnabled(product, half.currency)
          return (
            <Pressable
              key={half.currency}
              style={styles.half}
              disabled={!enabled}
              onPress={() => exchange(half.currency)}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              testID={`coin-exchange-${half.currency}`}
            >
              <MallIcon glyph={half.glyph} color={enabled ? half.color : '#c8c8c8'} size={20} />
              <Text style={[styles.halfText, !enabled && styles.halfOff]}>{half.text}</Text>
            </Pressable>
          )
        })}
      </View>
      <LoadingEffect isVisible={query.isFetching || write.busy} text="加载中..." />
    </View>
  )
}

/**
 * The bar lies over the scroll view and is 50 high. The content's bottom padding of 60 lets the
 * end of the description scroll clear of it with 10 to spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mallColors.page },
  content: { paddingBottom: 60 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: mallColors.line,
  },
  name: { flex: 1, marginLeft: 8, paddingVertical: 10, fontSize: 16, color: mallColors.text },
  price: { flex: 1, fontSize: 16, color: mallColors.purple },
  free: {
    borderWidth: 1,
    borderColor: mallColors.purple,
    borderRadius: 3,
    paddingHorizontal: 4,
    fontSize: 11,
    color: mallColors.purple,
  },
  addressRow: { marginTop: 10 },
  label: { fontSize: 15, color: mallColors.text },
  address: { flex: 1, marginLeft: 6, fontSize: 15, color: mallColors.text },
  noAddress: { color: mallColors.grey },
  arrow: { fontSize: 22, color: mallColors.grey },
  description: { marginTop: 10, padding: 12, backgroundColor: 'white' },
  descriptionText: { marginTop: 6, fontSize: 14, lineHeight: 21, color: '#666666' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: mallColors.line,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  halfText: { marginLeft: 6, fontSize: 16, color: mallColors.text },
  halfOff: { color: mallColors.grey },
})
