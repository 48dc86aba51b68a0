/*
 * Shows one page of shop products under a banner strip and a search field, and pushes a detail or
 * help screen on a tap. The first opening, a search and a pull to refresh all end in the `load`
 * state, which forms part of the query key, so changing it is what starts a request. The answer is
 * reduced to valid rows and drawn as tiles, whose size follows the measured width of the screen.
 * Nothing is requested until `useScreen` reports the screen as opened, and pushes go through its
 * `mayPush` check.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native'

import { listOf } from '@/services/answers'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { productSearchDomain, type ShopProduct } from '@/services/shopProduct'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps, type TabScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { BannerCarousel } from '@/views/components/BannerCarousel'
import { cdnImage } from '@/views/components/cdnImage'
import { currency } from '@/views/components/currency'
import { HelpPage } from '@/views/components/HelpPage'
import { IconButton } from '@/views/components/IconButton'

/**
 * The detail screen's module is imported on demand. The `then` step picks the named export that
 * `lazyScreen` is to render.
 */
const ShopProductDetail = lazyScreen(() =>
  import('./ShopProductDetail').then((m) => m.ShopProductDetail),
)

const iconHelp = require('./images/IconHelp.png') as ImageSourcePropType
const iconSearch = require('./images/IconSearch.png') as ImageSourcePropType

/** The shop asks for one page of this many products. */
export const SHOP_PAGE = 10

/**
 * Rows need an `_id`, since it serves as the React key and as part of the tile's test id.
 */
const isProduct = hasKey<ShopProduct>('_id')

async function loadProducts(domain: string): Promise<ShopProduct[]> {
  // Skip is fixed at 0, so a list of 25 products shows its first ten, and the others can be
  // reached only through a narrower search.
  const answer = await services.shopProduct.getProducts(domain, 0, SHOP_PAGE)
  // With `noData: 'empty'` a successful answer that carries no data gives an empty list.
  return listOf(answer, isProduct, 'shop products', { noData: 'empty' })
}

interface TileProps {
  product: ShopProduct
  width: number
  onOpen: (product: ShopProduct) => void
}

const ProductTile = memo(function ProductTile({ product, width, onOpen }: TileProps) {
  // The picture is a square that leaves room inside the tile. At a width of 390 the tile is (390 -
  // 39) / 2 = 175.5 wide and the picture 390 / 2 - 60 = 135. Before the first layout the width is
  // 0 and the side is -60, so the `side > 0` check below leaves the picture out.
  const side = width / 2 - 60
  return (
    <Pressable
      style={[styles.tile, { width: (width - 39) / 2 }]}
      onPress={() => onOpen(product)}
      testID={`shop-product-${product._id}`}
    >
      <Text style={styles.name}>{product.name || '名称'}</Text>
      <Text style={styles.spec}>{product.spec || '名称'}</Text>
      {!!product.avatarId && side > 0 && (
        <Image source={cdnImage(product.avatarId)} style={{ width: side, height: side }} />
      )}
      <Text style={styles.price}>{`医生推荐价：${currency(product.price)}`}</Text>
      <Text style={styles.price}>{`患者自购价：${currency(product.listPrice)}`}</Text>
      <Text style={[styles.price, styles.grey]}>{`市场零售价：${currency(product.stdPrice)}`}</Text>
    </Pressable>
  )
})

/**
 * `registerNavItems` is optional, so the shop can be rendered without it. It is not read here,
 * just handed on to the detail screen with the other props.
 */
export type ShopProductListProps = ScreenProps & Partial<Pick<TabScreenProps, 'registerNavItems'>>

/** The product shop: the shop's banners, a name search and the products in two columns. */
export function ShopProductList(props: ShopProductListProps) {
  const { navigator, navComponent } = props
  const { opened, opening, mayPush } = useScreen(navigator)
  // Stays 0 until the first `onLayout`; the tiles get their real size with the render that follows
  // it.
  const [deviceWidth, setDeviceWidth] = useState(0)
  // Kept apart from `load`, so typing sends no request and a pull to refresh leaves the typed text
  // in place.
  const [searchValue, setSearchValue] = useState('')
  const [showSearchView, setShowSearchView] = useState(false)
  // Every load, plain or search, is a query of its own that starts empty: a refused load leaves
  // the list empty, never showing an earlier answer. `domain` "" is the whole shop.
  const [load, setLoad] = useState({ domain: '', run: 0 })
  // `run` makes two loads of the same domain different queries: two pulls in a row have runs 1 and
  // 2, and each begins without data. `opening` does the same for separate openings of the screen.
  const query = useQuery({
    queryKey: ['shopProduct', 'products', load.domain, opening, load.run],
    queryFn: () => loadProducts(load.domain),
    enabled: opened,
  })
  // True only while a request is running. A query that is still disabled is not fetching, so the
  // empty text shows before the screen has opened and disappears once the load starts.
  const isRefreshing = query.isFetching

  // Replaces the domain and raises `run` in one update, so the key changes even when the domain
  // stays the same. From { domain: '', run: 0 } a pull gives { domain: '', run: 1 }.
  const startLoad = (domain: string) => setLoad((was) => ({ domain, run: was.run + 1 }))

  // A search made during a load is dropped and not queued. The text becomes a JSON filter, so even
  // an empty text gives a non-empty domain, unlike the '' that a pull uses.
  const search = (text: string) => {
    if (isRefreshing) return
    startLoad(productSearchDomain(text))
  }

  useNavItems(navComponent, {
    rightItem: {
      component: <Image source={iconHelp} style={styles.help} testID="shop-help" />,
      // `mayPush` is asked at the moment of the tap, before anything is pushed; a refusal leaves
      // the tap without effect.
      event: () => {
        if (!mayPush()) return
        navigator.push({
          title: '商品分享指南',
          component: screen(HelpPage, { helpName: 'shopShare' }),
        })
      },
    },
  })

  // Hands the tapped row to the detail screen together with this screen's own props. `product`
  // comes last, so it wins over a prop of the same name.
  const open = (product: ShopProduct) => {
    if (!mayPush()) return
    navigator.push({
      title: '商品详情',
      component: screen(ShopProductDetail, { ...props, product }),
    })
  }

  // Data is undefined before the first answer and after a failed load; both are treated as an
  // empty list, and `isRefreshing` decides whether the empty text appears.
  const products = query.data ?? []

  return (
    <View
      style={styles.screen}
      onLayout={(event) => setDeviceWidth(event.nativeEvent.layout.width)}
    >
      <BannerCarousel location="shop" navigator={navigator} />
      <View style={styles.searchStrip}>
        {showSearchView ? (
          <View style={styles.searchBox}>
            <IconButton
              source={iconSearch}
              size={13}
              onPress={() => search(searchValue)}
              accessibilityLabel="搜索"
              testID="shop-search-button"
            />
            <TextInput
              style={styles.input}
              placeholder="搜索"
              autoFocus
              returnKeyType="search"
              clearButtonMode="while-editing"
              underlineColorAndroid="transparent"
              defaultValue={searchValue}
              onChangeText={setSearchValue}
              onSubmitEditing={() => {
                // An empty field is ignored here and left to `onBlur`, so that submitting and then
                // leaving the field does not ask twice.
                if (searchValue) search(searchValue)
              }}
              onBlur={() => {
                // Acts only on an empty field. With text in it, losing focus must not repeat the
                // search that submitting has just started.
                if (!searchValue) search('')
              }}
              testID="shop-search-input"
            />
          </View>
        ) : (
          <Pressable
            style={styles.searchBar}
            onPress={() => setShowSearchView(true)}
            testID="shop-search-bar"
          >
            <Image source={iconSearch} style={styles.searchIcon} />
            <Text style={styles.searchText}>搜索</Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        style={styles.list}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => startLoad('')} />
        }
        testID="shop-list"
      >
        {products.length > 0 ? (
          <View style={styles.tiles}>
            {products.map((product) => (
              <ProductTile key={product._id} product={product} width={deviceWidth} onOpen={open} />
            ))}
          </View>
        ) : (
          !isRefreshing && <Text style={styles.empty}>没有相应的商品</Text>
        )}
      </ScrollView>
    </View>
  )
}

/**
 * The 13 of `tile.marginLeft` is tied to the 39 in the tile's width: two left margins plus the
 * space kept at the right edge make 3 * 13. Change one without the other and the two columns no
 * longer fit evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  help: { width: 22, height: 22 },
  searchStrip: { backgroundColor: 'white', paddingHorizontal: 10, paddingVertical: 8 },
  searchBar: {
    height: 30,
    borderRadius: 15,
    backgroundColor: '#eeeeee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: 13, height: 13, marginRight: 6 },
  searchText: { color: '#9a9a9a', fontSize: 14 },
  searchBox: {
    height: 30,
    borderRadius: 15,
    backgroundColor: '#eeeeee',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  input: { flex: 1, height: 30, marginLeft: 6, paddingVertical: 0, fontSize: 14 },
  list: { flex: 1, marginTop: 10 },
  tiles: {
    backgroundColor: 'white',
    paddingTop: 13,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  tile: {
    marginLeft: 13,
    marginBottom: 13,
    borderWidth: 1,
    borderColor: '#e8e8e8',
    alignItems: 'center',
    paddingVertical: 8,
  },
  name: { fontSize: 14, color: '#303030' },
  spec: { fontSize: 12, color: '#787878', marginVertical: 4 },
  price: { fontSize: 12, color: '#303030', marginTop: 2 },
  grey: { color: '#9a9a9a' },
  empty: { marginTop: 30, textAlign: 'center', color: '#9a9a9a' },
})
