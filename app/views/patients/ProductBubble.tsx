/*
 * Shows a product as a card inside a chat and opens its detail screen on a press. The product is
 * loaded by id through the query cache, and until it is there a placeholder card stands in. The
 * loaded product is then passed to the detail screen, which is imported lazily.
 */
import { useQuery } from '@tanstack/react-query'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { dataOf } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { ShopProduct } from '@/services/shopProduct'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { cdnImage } from '@/views/components/cdnImage'
import { currency } from '@/views/components/currency'

/**
 * The import runs when the screen is first needed, so a chat that opens no detail does not load
 * that module.
 */
const ShopProductDetail = lazyScreen(() =>
  import('@/views/clinic/ShopProductDetail').then((m) => m.ShopProductDetail),
)

export interface ProductBubbleProps {
  productId: string
  navigator?: Navigator
}

/** The product of a bubble; a load that answers none fails and the bubble keeps loading. */
async function loadProduct(productId: string): Promise<ShopProduct> {
  // The guard rejects an empty answer, so a null body becomes a failed query and not a product
  // without fields.
  return dataOf(
    await services.shopProduct.getProduct(productId),
    `product bubble: product ${productId}`,
    (data): data is ShopProduct => !!data,
  )
}

/** A product recommended in the chat: its card, once the product has loaded. */
export function ProductBubble({ productId, navigator }: ProductBubbleProps) {
  // The id is part of the key, so bubbles of one product share a cache entry. With an infinite
  // staleTime, a bubble mounted again uses the cached product and does not fetch it anew.
  const { data: product } = useQuery({
    queryKey: ['shopProduct', 'product', productId],
    queryFn: () => loadProduct(productId),
    staleTime: Infinity,
  })

  if (!product) {
    return (
      <View style={styles.card} testID="product-bubble-loading">
        <Text style={styles.spec}>加载中...</Text>
      </View>
    )
  }

  const open = () => {
    // The detail reads the product; the id goes with it as the chat's bubble names it.
    const props = { product, productId }
    // Without a navigator the card still shows, but a press does nothing.
    navigator?.push({ title: '商品详情', component: screen(ShopProductDetail, props) })
  }

  // The picture's condition is turned into a boolean because an empty avatarId would otherwise be
  // rendered as a bare string outside a Text, which React Native does not allow.
  return (
    <Pressable style={styles.card} onPress={open} testID="product-bubble">
      <Text style={styles.name}>{product.name ?? ''}</Text>
      <Text style={styles.spec}>{product.spec ?? ''}</Text>
      {!!product.avatarId && (
        <Image source={cdnImage(product.avatarId)} style={styles.picture} resizeMode="contain" />
      )}
      <Text style={styles.price}>{`医生推荐价:${currency(product.price)}`}</Text>
      <Text style={styles.price}>{`患者自购价:${currency(product.listPrice)}`}</Text>
      <Text style={styles.stdPrice}>{`市场零售价: ${currency(product.stdPrice)}`}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  card: {
    width: 220,
    padding: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dcdcdc',
    backgroundColor: '#fff',
  },
  name: { fontSize: 12, color: '#303030' },
  spec: { fontSize: 10, color: '#919191', marginTop: 2 },
  picture: { width: 200, height: 200, marginVertical: 6 },
  price: { fontSize: 12, color: '#704bd7', marginTop: 2 },
  stdPrice: {
    fontSize: 10,
    color: '#919191',
    marginTop: 2,
    textDecorationLine: 'line-through',
  },
})
