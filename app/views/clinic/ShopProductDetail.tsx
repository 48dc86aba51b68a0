/*
 * Shows a shop product in two tabs and sends a link to it through the share sheet. Opening the
 * screen starts a query for the link base. A pressed target passes through `onTarget`, which
 * builds the payload from product, base and the doctor's invite code, closes the sheet and hands
 * over to `act`. From there the patient target pushes the recipient picker, and the others go to
 * `shareTo`, which calls SMS, QQ or WeChat. The measured area serves both the picture carousel and
 * the sheet.
 */
import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { socialShare } from '@/platform/share'
import { smsShare } from '@/platform/sms'
import { TextTabView } from '@/platform/tabView'
import { WebPage } from '@/platform/webView'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import type { ShopProduct } from '@/services/shopProduct'
import { settings } from '@/settings'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { Carousel } from '@/views/components/Carousel'
import { cdnImage } from '@/views/components/cdnImage'
import { currency } from '@/views/components/currency'

import { productLinkBase, type ProductPayload, productPayload } from './productShare'
import { ProductShareSheet, type ProductShareTarget } from './ProductShareSheet'

/**
 * Loaded through a dynamic import; `then` picks the named export out of the module.
 */
const ProductRecipientPicker = lazyScreen(() =>
  import('./ProductRecipientPicker').then((m) => m.ProductRecipientPicker),
)

type Picture = ShopProduct['images'][number]
/**
 * `imageId` is what the image address and the key of a carousel page are built from.
 */
const isPicture = hasKey<Picture>('imageId')

/**
 * Catches its own failures, so the caller may start it without awaiting. `patient` is excluded by
 * type because that target navigates and shares no link.
 */
async function shareTo(
  target: Exclude<ProductShareTarget, 'patient'>,
  payload: ProductPayload,
  active: () => boolean,
) {
  try {
    if (target === 'message') {
      await smsShare.sendMessage(payload)
    } else if (target === 'QQSceneSession' || target === 'QQSceneTimeline') {
      await (target === 'QQSceneSession' ? socialShare.shareToQQ : socialShare.shareToQzone)(
        payload,
      )
    } else {
      // WeChat is asked for before sharing; the QQ and SMS branches go straight to their call.
      const installed = await socialShare.isWeChatInstalled()
      // The doctor may have left the detail while the phone answered.
      if (!active()) return
      if (!installed) alert.show('提示', '没有安装')
      else
        await (
          target === 'WXSceneSession' ? socialShare.shareToSession : socialShare.shareToTimeline
        )(payload)
    }
  } catch (error) {
    // A failed share leaves a log entry and shows the doctor nothing.
    log.warn('product share failed', target, error)
  }
}

/**
 * The keys are what `renderScene` receives. It tests for `basic` and treats any other key as the
 * detail page, so a third tab needs a branch of its own there.
 */
const TABS = [
  { key: 'basic', title: '基本信息' },
  { key: 'detail', title: '图文详情' },
]

/**
 * The product arrives complete from the screen before; nothing here loads it again.
 */
export interface ShopProductDetailProps {
  product: ShopProduct
  navigator: Navigator
}

/** One shop product: its pictures, prices and web page, and "分享" to patients or friends. */
export function ShopProductDetail({ product, navigator }: ShopProductDetailProps) {
  const { opened, opening, active, mayPush } = useScreen(navigator)
  const [showModal, setShowModal] = useState(false)
  // Zero until the first layout. The carousel waits for a width, because its pictures are sized
  // from it.
  const [area, setArea] = useState({ width: 0, height: 0 })

  const preference = useQuery({
    queryKey: ['pref', 'share_product_url', opening],
    // A query function must not return undefined, which the library treats as an error, so a
    // missing preference becomes null and counts as an answer.
    queryFn: async () => (await services.pref.get('share_product_url')) ?? null,
    enabled: opened,
  })
  // The built-in base until the preference answers, then its answer alone.
  const base = preference.isSuccess ? productLinkBase(preference.data) : settings.productLinkBase
  // The initializer runs once, so the array stays the same object across renders. A product whose
  // `images` is not an array simply has no pictures.
  const [pictures] = useState(() =>
    Array.isArray(product.images) ? rowsOf(product.images, isPicture, 'product pictures') : [],
  )
  // Empty until the screen has opened, which keeps the carousel from being mounted before that.
  const pages = opened ? pictures : []

  // `mayPush` guards the picker against being pushed when the shell does not allow it. This branch
  // leaves `payload` unused: the picker needs the product id alone.
  const act = (target: ProductShareTarget, payload: ProductPayload) => {
    if (target === 'patient') {
      if (!mayPush()) return
      navigator.push({
        title: '选择患者分享',
        component: screen(ProductRecipientPicker, { productId: product._id }),
      })
      return
    }
    void shareTo(target, payload, active)
  }

  const onTarget = (target: ProductShareTarget) => {
    // Without a link base no target acts, "患者列表" included; the sheet stays open.
    if (!base) return
    // Built while the sheet is still open, from the base of this render. With no doctor in the
    // session the invite code is undefined.
    const payload = productPayload(product, base, Session.doctor?.invite)
    setShowModal(false)
    act(target, payload)
  }

  // `||` lets an empty name or size fall back to its placeholder, while `??` on the stock replaces
  // a missing value by 0. The index in the picture key keeps two entries with the same `imageId`
  // apart.
  const renderScene = (key: string) =>
    key === 'basic' ? (
      <View style={styles.page}>
        {pages.length > 0 && area.width > 0 && (
          <Carousel
            autoplay
            loop
            style={{ width: area.width, height: 237 }}
            testID="product-pictures"
          >
            {pages.map((picture, index) => (
              <Image
                key={`${index}-${picture.imageId}`}
                source={cdnImage(picture.imageId)}
                style={{ width: area.width, height: 237 }}
                resizeMode="cover"
              />
            ))}
          </Carousel>
        )}
        <View style={styles.box}>
          <Text style={styles.name}>{product.name || '名称'}</Text>
          <View style={styles.specRow}>
            <Text style={styles.spec}>{product.spec || '规格'}</Text>
            <Text style={styles.stock}>{`（库存${product.stockQty ?? 0}件）`}</Text>
          </View>
          <Text style={styles.price}>{currency(product.price)}</Text>
        </View>
      </View>
    ) : (
      <View style={styles.page}>
        {product.url ? (
          <WebPage
            source={{ uri: product.url }}
            scalesPageToFit
            style={styles.web}
            testID="product-web"
          />
        ) : (
          <Text style={styles.none}>没有描述</Text>
        )}
      </View>
    )

  // The layout is measured on the outermost view, so `areaHeight` covers tabs and share button
  // together. Width and height change with it, for instance after a rotation.
  return (
    <View
      style={styles.screen}
      onLayout={(event) => setArea(event.nativeEvent.layout)}
      testID="product-detail"
    >
      <TextTabView tabs={TABS} renderScene={renderScene} style={styles.tabs} testID="product-tab" />
      <Pressable style={styles.share} onPress={() => setShowModal(true)} testID="product-share">
        <Text style={styles.shareText}>分享</Text>
      </Pressable>
      <ProductShareSheet
        visible={showModal}
        areaHeight={area.height}
        onClose={() => setShowModal(false)}
        onTarget={onTarget}
      />
    </View>
  )
}

/**
 * The share button has a fixed height and the tabs take the rest, so the button stays at the
 * bottom whichever tab is open.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  tabs: { flex: 1 },
  page: { flex: 1, backgroundColor: 'white' },
  box: { backgroundColor: 'white', padding: 15 },
  name: { fontSize: 16, color: '#303030' },
  specRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  spec: { fontSize: 14, color: '#303030' },
  stock: { fontSize: 14, color: '#9a9a9a' },
  price: { marginTop: 8, fontSize: 16, color: '#704bd7' },
  web: { flex: 1 },
  none: { marginTop: 30, textAlign: 'center', color: '#9a9a9a' },
  share: { height: 48, backgroundColor: '#704bd7', alignItems: 'center', justifyContent: 'center' },
  shareText: { color: 'white', fontSize: 16 },
})
