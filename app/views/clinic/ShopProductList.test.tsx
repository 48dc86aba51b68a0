// The shop's list and search over a fake backend at the HTTP boundary.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  flush,
  held,
  openInShell,
  renderInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { ShopProductList } from './ShopProductList'

/**
 * Builds one shop row as the backend sends it. Leaving `spec` out gives '1支', while passing ''
 * stands for a missing size, because a default parameter applies to undefined and not to an empty
 * text.
 */
const product = (id: string, name: string, spec = '1支') => ({
  _id: id,
  name,
  spec,
  avatarId: `shop/${id}.jpg`,
  price: 10,
  listPrice: 12,
  stdPrice: 15,
  stockQty: 3,
  images: [],
  description: '',
})
const PRODUCTS = [product('a', '玻尿酸'), product('b', '精华液(2.0版)', '')]

/**
 * Tests reassign this after the first load. The route below calls it when a request arrives, so a
 * new function affects the requests that follow and not the answers already given.
 */
let answer: (domain: string) => FakeAnswer

const backend = () =>
  routedBackend({
    'GET /api/shopProducts': ({ url }) => answer(new URL(url).searchParams.get('domain') ?? ''),
    'GET /api/banners/loc/shop': success([]),
  })
/**
 * The ids in render order, so the assertions check the order of the tiles too. `queryAllByTestId`
 * gives [] instead of throwing when no tile is there, which the empty-list tests rely on.
 */
const tiles = () => screen.queryAllByTestId(/^shop-product-/).map((tile) => tile.props.testID)
/**
 * Drops the banner request and reads the domain back percent-decoded, so expectations can be
 * written as plain JSON text.
 */
const domains = (sent: { url: string }[]) =>
  sent
    .filter((request) => request.url.includes('/api/shopProducts'))
    .map((request) => new URL(request.url).searchParams.get('domain'))

/**
 * Returns the record of requests, which keeps growing after this call; tests read it again after a
 * search or a pull. Without a navigator the screen counts as opened at once, so the first load is
 * already answered here.
 */
async function showShop() {
  const sent = backend()
  renderInShell(<ShopProductList navigator={undefined!} navComponent={undefined!} />)
  await flush()
  return sent
}

beforeEach(() => {
  resetClient()
  answer = () => success(PRODUCTS)
})

test('the plain list is one page of ten, with "名称" for a missing size', async () => {
  const sent = await showShop()
  expect(sent.filter((r) => r.url.includes('/api/shopProducts')).map((r) => r.url)).toEqual([
    'http://backend.test/api/shopProducts?domain=&skip=0&limit=10',
  ])
  expect(tiles()).toEqual(['shop-product-a', 'shop-product-b'])
  expect(screen.getByTestId('shop-product-b')).toHaveTextContent(/名称/)
})

// Two layers of escaping are checked. The pattern layer turns (2." into \(2\." and the JSON layer
// then doubles each backslash and escapes the quote. Parsing the sent text back must give the
// pattern alone.
test('a search sends the text as a literal pattern in a JSON document', async () => {
  const sent = await showShop()
  fireEvent.press(screen.getByTestId('shop-search-bar'))
  fireEvent.changeText(screen.getByTestId('shop-search-input'), '(2."')
  await act(async () => fireEvent(screen.getByTestId('shop-search-input'), 'submitEditing'))
  expect(domains(sent).at(-1)).toBe('{"name":{"$regex":"\\\\(2\\\\.\\""}}')
  expect(JSON.parse(domains(sent).at(-1)!)).toEqual({ name: { $regex: '\\(2\\."' } })
})

// Submitting an empty field sends nothing, so the domain list still holds just the first load.
// Leaving the field runs a search with an empty pattern, a different domain from the '' of the
// plain list.
test('the search key with an empty field does nothing; leaving it empty lists all', async () => {
  const sent = await showShop()
  fireEvent.press(screen.getByTestId('shop-search-bar'))
  await act(async () => fireEvent(screen.getByTestId('shop-search-input'), 'submitEditing'))
  expect(domains(sent)).toEqual([''])
  await act(async () => fireEvent(screen.getByTestId('shop-search-input'), 'blur'))
  expect(domains(sent)).toEqual(['', '{"name":{"$regex":""}}'])
})

/**
 * Calls the refresh handler straight from the list's props, as no real pull gesture is simulated.
 */
const pull = () =>
  act(async () => screen.getByTestId('shop-list').props.refreshControl.props.onRefresh())

test.each<[string, FakeAnswer]>([
  ['a refusal', { status: 400, json: { status: 'fail', message: 'no' } }],
  ['no answer', 'network-failure'],
])('%s empties the list and says "没有相应的商品"', async (_case, failed) => {
  await showShop()
  // Switched only after the first load has shown two tiles, so an empty list afterwards proves
  // that the earlier products were not kept.
  answer = () => failed
  fireEvent.press(screen.getByTestId('shop-search-bar'))
  fireEvent.changeText(screen.getByTestId('shop-search-input'), '玻')
  await act(async () => fireEvent(screen.getByTestId('shop-search-input'), 'submitEditing'))
  await flush()
  expect(tiles()).toEqual([])
  expect(screen.getByText('没有相应的商品')).toBeTruthy()
})

test('a refused pull after a search shows no earlier list, and the field keeps its text', async () => {
  const sent = await showShop()
  // A search sends a non-empty JSON domain and gets one product; the pull sends '' and is refused.
  answer = (domain) => (domain ? success([PRODUCTS[0]]) : { json: { status: 'fail' } })
  fireEvent.press(screen.getByTestId('shop-search-bar'))
  fireEvent.changeText(screen.getByTestId('shop-search-input'), '玻')
  await act(async () => fireEvent(screen.getByTestId('shop-search-input'), 'submitEditing'))
  await flush()
  expect(tiles()).toEqual(['shop-product-a'])
  await pull()
  await flush()
  expect(domains(sent).at(-1)).toBe('')
  expect(tiles()).toEqual([])
  expect(screen.getByText('没有相应的商品')).toBeTruthy()
  expect(screen.getByTestId('shop-search-input').props.defaultValue).toBe('玻')
})

// Three states in order: mounted but still sliding in, where the query is disabled and the text
// shows; opened with the answer held back, where the text is gone; released, where the tiles
// appear.
test('"没有相应的商品" whenever no load runs: before the first, not while it runs', async () => {
  const products = held(success(PRODUCTS))
  routedBackend({ 'GET /api/shopProducts': products.answer })
  openInShell({ title: 'Quelmar商城', component: routeScreen(ShopProductList, {}) })
  await flush()
  expect(screen.getByText('没有相应的商品')).toBeTruthy()
  await slid()
  expect(screen.queryByText('没有相应的商品')).toBeNull()
  await products.release()
  expect(tiles()).toEqual(['shop-product-a', 'shop-product-b'])
})

test('an answered empty search says "没有相应的商品"; "success" without data counts as empty', async () => {
  await showShop()
  answer = () => success()
  fireEvent.press(screen.getByTestId('shop-search-bar'))
  fireEvent.changeText(screen.getByTestId('shop-search-input'), '无')
  await act(async () => fireEvent(screen.getByTestId('shop-search-input'), 'submitEditing'))
  await flush()
  expect(tiles()).toEqual([])
  expect(screen.getByText('没有相应的商品')).toBeTruthy()
})
