// The product detail, its address form and the exchange, in the real navigator shell over a
// fake backend at the HTTP boundary.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press as pressAlert, shown as alerts } from '@/platform/alert/testing'
import { lines } from '@/platform/log/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { CoinProduct } from '@/services/coinShop'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  type FakeRequest,
  flush,
  held,
  openInShell,
  resetClient,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'

import { CoinProductDetail } from './CoinProductDetail'

/**
 * The balances sit on both sides of the price: 900 points cover 900 exactly, while 44 coins are
 * one short of 45. One product thus shows an enabled and a disabled half.
 */
const PRODUCT: CoinProduct = {
  _id: 'p1',
  name: '膳魔师保温杯',
  code: 'QM-C003',
  spec: '500ml',
  avatarId: 'coinshop/qm-c003.jpg',
  scores: 900,
  coins: 45,
  description: '不锈钢真空保温',
  onHandScores: 900,
  onHandCoins: 44,
}

/**
 * Children by parent id, with the empty id for the top level. The first entries lead from 110000
 * through 110101 to 110101001, which has no children of its own and ends the chain.
 */
const DISTRICTS: Record<string, [string, string][]> = {
  '': [
    ['110000', '北京市'],
    ['440000', '广东省'],
  ],
  '110000': [['110101', '东城区']],
  '110101': [['110101001', '东华门街道']],
  '440000': [['440100', '广州市']],
  '440100': [['440106', '天河区']],
}

function backend(trade: (request: FakeRequest) => FakeAnswer = () => success({ _id: 't1' })) {
  // Read at each request, so `answerProductWith` can change the answer between the first load and
  // a later one without a new backend.
  let productAnswer: () => FakeAnswer | Promise<FakeAnswer> = () => success(PRODUCT)
  const sent = routedBackend({
    'GET /api/coinShop/products/p1': () => productAnswer(),
    'POST /api/coinShop/trades': trade,
    'GET /api/map/district/getchildren': ({ url }) => {
      // A request without an id gets the top level, and an id that is not in the table gets an
      // empty list.
      const list = DISTRICTS[new URL(url).searchParams.get('id') ?? ''] ?? []
      // The answer's data is an array whose single element is the list of districts, hence the
      // double brackets.
      return success([list.map(([id, fullname]) => ({ id, fullname }))])
    },
  })
  return {
    sent,
    trades: () => sent.filter((request) => request.url.endsWith('/api/coinShop/trades')),
    answerProductWith: (answer: () => FakeAnswer | Promise<FakeAnswer>) => {
      productAnswer = answer
    },
  }
}

/** The confirmation's "确定", inside act: the exchange it starts sets the screen busy at once. */
const confirm = () => act(async () => pressAlert('确定'))

/**
 * Flushes on both sides of the slide, so the product is answered whether the screen asks for it
 * before or after it has opened.
 */
async function openDetail() {
  openInShell({ title: '商品详情', component: routeScreen(CoinProductDetail, { productId: 'p1' }) })
  await flush()
  await slid()
  await flush()
}

// The loading overlay hides the screen from queries, not from this check.
const half = (currency: 'score' | 'coin') =>
  screen.getByTestId(`coin-exchange-${currency}`, { includeHiddenElements: true })
/**
 * A half without an accessibility state counts as enabled; only an explicit `disabled` makes it
 * false.
 */
const enabled = (currency: 'score' | 'coin') => !half(currency).props.accessibilityState?.disabled

/**
 * No district is picked here. The form's own choice stands, which the tests below expect to be the
 * first entry at each level: 北京市, 东城区, 东华门街道.
 */
async function fillAddress(phone = '13800138000') {
  fireEvent.press(screen.getByTestId('coin-product-address'))
  await flush()
  await slid()
  await flush()
  fireEvent.changeText(screen.getByTestId('address-name'), '林婉清')
  fireEvent.changeText(screen.getByTestId('address-phone'), phone)
  fireEvent.changeText(screen.getByTestId('address-street'), '建国路88号')
  fireEvent.press(screen.getByTestId('address-save'))
  await flush()
}

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('enabling the exchange', () => {
  test('both halves stay disabled until the balances come, then each is decided on its own', async () => {
    const { answerProductWith } = backend()
    const product = held(success(PRODUCT))
    answerProductWith(product.answer)
    await openDetail()
    expect([enabled('score'), enabled('coin')]).toEqual([false, false])
    // A press on a disabled half must do nothing at all; an active one would at least have asked
    // for the address with a toast.
    fireEvent.press(half('score'))
    expect(toasts).toEqual([])
    await product.release()
    expect([enabled('score'), enabled('coin')]).toEqual([true, false])
    expect(screen.getByTestId('coin-product-price')).toHaveTextContent('900积分/45美币')
  })

  test('opened again, the detail starts from the empty product, not the last balances', async () => {
    const { answerProductWith } = backend()
    await openDetail()
    expect(enabled('score')).toBe(true)
    fireEvent.press(screen.getByTestId('nav-back'))
    await slid()
    // This answer never comes, so an enabled half after the second opening could only stem from
    // balances kept from the first.
    answerProductWith(() => new Promise(() => {}))
    fireEvent.press(screen.getByTestId('open-route'))
    await slid()
    await flush()
    expect([enabled('score'), enabled('coin')]).toEqual([false, false])
  })

  test('a failed load leaves the empty product with both halves disabled', async () => {
    const { answerProductWith } = backend()
    answerProductWith(() => ({ json: { status: 'fail', message: '商品不存在' } }))
    await openDetail()
    expect([enabled('score'), enabled('coin')]).toEqual([false, false])
    // The overlay has to go after a failure too, or it would stay over the page for good.
    expect(screen.queryByTestId('loading-effect')).toBeNull()
  })
})

describe('the exchange', () => {
  test('without an address: "请填写送货地址" and no alert', async () => {
    backend()
    await openDetail()
    // The balance is enough here, so the missing address is the one thing that stops the exchange,
    // and it does so before any confirmation is shown.
    fireEvent.press(screen.getByTestId('coin-exchange-score'))
    expect(toasts).toEqual(['请填写送货地址'])
    expect(alerts).toEqual([])
  })

  test('with an address: "取消" sends nothing; "确定" sends the trade and the success page replaces the detail', async () => {
    const { trades } = backend()
    await openDetail()
    await fillAddress()
    expect(screen.getByTestId('coin-product-address')).toHaveTextContent('北京市东城区东华门街道')

    fireEvent.press(screen.getByTestId('coin-exchange-score'))
    expect(alerts.at(-1)).toMatchObject({
      title: '提示',
      message: '确定使用900积分兑换\n“膳魔师保温杯”?',
    })
    pressAlert('取消')
    await flush()
    // Checked between the two presses, so that the single trade found later can only come from
    // "确定".
    expect(trades()).toHaveLength(0)

    fireEvent.press(screen.getByTestId('coin-exchange-score'))
    await confirm()
    await flush()
    await flush()
    // Comparing the whole list of bodies proves two things at once: one trade was sent, and the
    // three district levels went out as province, city and area, with the price in the chosen
    // currency as the amount.
    expect(trades().map((request) => request.body)).toEqual([
      {
        productId: 'p1',
        currency: 'score',
        amount: 900,
        postAddr: {
          name: '林婉清',
          phone: '13800138000',
          province: '北京市',
          city: '东城区',
          area: '东华门街道',
          street: '建国路88号',
        },
      },
    ])
    // The success page may need further rounds before it is drawn, so this query waits for it,
    // where `getBy` would fail at once.
    expect(await screen.findByTestId('exchange-success')).toBeTruthy()
    expect(screen.getByTestId('nav-title')).toHaveTextContent('兑换成功')
    expect(screen.getByTestId('exchange-success-image').props.source).toEqual({
      uri: 'https://img.quelmar.com/coinshop/qm-c003.jpg',
    })
    // The detail left the stack: back leads to the screen under it.
    fireEvent.press(screen.getByTestId('exchange-success-back'))
    await flush()
    expect(screen.getByTestId('open-route')).toBeTruthy()
  })

  test('two confirmations pay once', async () => {
    const { trades } = backend(() => success())
    await openDetail()
    await fillAddress()
    fireEvent.press(screen.getByTestId('coin-exchange-score'))
    fireEvent.press(screen.getByTestId('coin-exchange-score'))
    // Two presses before any answer raise two alerts. Both buttons are fetched first, so that
    // neither confirmation can change what the other finds.
    const [first, second] = alerts.map((shown) => shown.buttons.find((b) => b.text === '确定')!)
    // Both confirmations run inside one `act`, with no render between them. A check on state drawn
    // as busy would let the second through, so the guard has to hold at once.
    await act(async () => {
      first.onPress?.()
      second.onPress?.()
    })
    await flush()
    await flush()
    expect(trades()).toHaveLength(1)
  })

  test('a refused trade shows its message, keeps product and address, and logs no address', async () => {
    const { trades } = backend(() => ({
      status: 402,
      json: { status: 'fail', message: '积分不足' },
    }))
    await openDetail()
    await fillAddress()
    fireEvent.press(screen.getByTestId('coin-exchange-score'))
    await confirm()
    await flush()
    await flush()
    expect(toasts).toEqual(['积分不足'])
    expect(screen.getByTestId('coin-product-address')).toHaveTextContent('北京市东城区东华门街道')
    expect(screen.queryByTestId('loading-effect')).toBeNull()
    // The doctor can try again.
    fireEvent.press(screen.getByTestId('coin-exchange-score'))
    // Reaches the backend again, which shows that the guard against double payment is released
    // after a refusal.
    await confirm()
    await flush()
    expect(trades()).toHaveLength(2)
    // The whole log is turned into one string, so an address nested deep in a logged object is
    // found as well.
    const logged = JSON.stringify(lines)
    for (const secret of ['林婉清', '13800138000', '建国路88号'])
      expect(logged).not.toContain(secret)
  })
})

test('an unanswered trade asks for the balances again and says the outcome is unknown', async () => {
  // The trade gets no answer, so the screen can claim neither success nor failure; it has to ask
  // for the product again.
  const { sent, trades, answerProductWith } = backend(() => 'network-failure')
  await openDetail()
  await fillAddress()
  // The exchange went through: the points left no longer cover the price.
  answerProductWith(() => success({ ...PRODUCT, onHandScores: 0 }))
  fireEvent.press(screen.getByTestId('coin-exchange-score'))
  await confirm()
  await settle()
  expect(trades()).toHaveLength(1)
  // One request from the opening and one after the lost answer. The second brings 0 points against
  // a price of 900, which disables the half below.
  expect(sent.filter((request) => request.url.endsWith('/api/coinShop/products/p1'))).toHaveLength(
    2,
  )
  expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '兑换结果未知,请在兑换记录中查看' })
  expect(enabled('score')).toBe(false)
  expect(screen.getByTestId('coin-product-address')).toHaveTextContent('北京市东城区东华门街道')
})

test('a long name shows on one line until tapped', async () => {
  backend()
  await openDetail()
  // A function, so that the text is looked up afresh after each press and its current props are
  // read.
  const name = () => screen.getByText('膳魔师保温杯')
  expect(name().props.numberOfLines).toBe(1)
  fireEvent.press(screen.getByTestId('coin-product-name'))
  // An undefined limit means that the text may take as many lines as it needs.
  expect(name().props.numberOfLines).toBeUndefined()
  fireEvent.press(screen.getByTestId('coin-product-name'))
  expect(name().props.numberOfLines).toBe(1)
})
