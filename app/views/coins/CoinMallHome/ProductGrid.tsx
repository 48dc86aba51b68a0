/*
 * Lays out the hot products as tiles whose sizes are worked out from the measured width of the
 * grid. The page measures that width and passes it in with the products; a tap returns the product
 * through `onOpen`. Until a width is known the grid is an empty frame.
 */
import { memo } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import type { CoinProduct } from '@/services/coinShop'
import { cdnImage } from '@/views/components/cdnImage'

import { mallColors } from '../MallIcon'

interface ProductGridProps {
  products: CoinProduct[]
  /** The grid's own width, from its layout. */
  width: number
  onOpen: (product: CoinProduct) => void
}

/** The hot products, two tiles to a row. */
export function ProductGrid({ products, width, onOpen }: ProductGridProps) {
  // A width of 0 means not measured yet. Drawing then would give the tiles and pictures negative
  // sizes.
  return (
    <View style={styles.grid} testID="mall-products">
      {width > 0 &&
        products.map((product) => (
          <ProductTile key={product._id} product={product} width={width} onOpen={onOpen} />
        ))}
    </View>
  )
}

/**
 * Keeps a tile as drawn while its product, width and handler are the same objects or values, so
 * `onOpen` should be stable. A new width redraws them all.
 */
const ProductTile = memo(function ProductTile({
  product,
  width,
  onOpen,
}: {
  product: CoinProduct
  width: number
  onOpen: (product: CoinProduct) => void
}) {
  // For a grid 400 wide the tile is 174 and the picture 148, which fits within the 154 left inside
  // the tile's padding of 10. Two tiles take 348, and the other 52 become the space around them.
  const side = width / 2 - 52
  return (
    <Pressable
      style={[styles.tile, { width: width / 2 - 26 }]}
      onPress={() => onOpen(product)}
      testID={`mall-product-${product._id}`}
    >
      <Text style={styles.name} numberOfLines={1}>
        {product.name}
      </Text>
      <Text style={styles.spec} numberOfLines={1}>
        {product.spec || '名称'}
      </Text>
      <Image
        source={cdnImage(product.avatarId)}
        style={[styles.image, { width: side, height: side }]}
      />
      <View style={styles.priceRow}>
        <View style={styles.prices}>
          <Text style={styles.price}>{`${product.scores}积分`}</Text>
          <Text style={styles.price}>{`${product.coins}美币`}</Text>
        </View>
        <View style={styles.buy}>
          <Text style={styles.buyText}>{'立  即'}</Text>
          <Text style={styles.buyText}>{'兑  换'}</Text>
        </View>
      </View>
    </Pressable>
  )
})

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: 6,
    backgroundColor: mallColors.page,
  },
  tile: { marginVertical: 6, padding: 10, backgroundColor: 'white', borderRadius: 4 },
  name: { fontSize: 14, color: mallColors.text },
  spec: { marginTop: 2, fontSize: 12, color: mallColors.grey },
  image: { marginVertical: 8, alignSelf: 'center', backgroundColor: '#eeeeee' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  prices: { flex: 1 },
  price: { fontSize: 12, color: mallColors.purple },
  buy: {
    borderWidth: 1,
    borderColor: mallColors.purple,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  buyText: { fontSize: 10, color: mallColors.purple },
})
