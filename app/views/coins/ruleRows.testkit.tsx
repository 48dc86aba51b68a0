// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press as pressAlert } from '@/platform/alert/testing'
import { screen as routeScreen } from '@/shell/navigation'
import { openInShell, settle, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type PagingCase,
  type Routes,
  type ServerDataCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { CoinMallHome } from './CoinMallHome'
import { CoinProductDetail } from './CoinProductDetail'
import { DeliveryAddressForm } from './DeliveryAddressForm'
import { ExchangeRecordList } from './ExchangeRecordList'
import { ScoreIncomeList } from './ScoreIncomeList'

const PRODUCT = {
  _id: 'cp1',
  name: '医用外科口罩',
  code: 'QM-C001',
  spec: '50只',
  avatarId: 'coinshop/qm-c001.jpg',
  scores: 300,
  coins: 15,
  description: '三层防护',
}
const TRADE = { userName: '张医生', currencyText: '积分', productName: '膳魔师保温杯' }
const MISSION = { code: 'm1201', status: 'open', amount: 10, currency: 'score' }
const MOVE = { name: '每日签到', amount: 10 }
const SPENT = { name: '医用外科口罩', amount: 300 }

const HOT = 'GET /api/coinShop/products/hot'
const MISSIONS = 'GET /api/missions/doctors'
const SIGN_IN = 'POST /api/missions/signin'
const TRADES = 'POST /api/coinShop/trades'

const mall = (more: Routes = {}): Routes => ({
  'GET /api/coinShop/trades/rolling': success([TRADE]),
  [MISSIONS]: success([MISSION]),
  [HOT]: success([PRODUCT]),
  ...more,
})
const districts = (): Routes => ({
  'GET /api/map/district/getchildren': success([[{ id: '110000', fullname: '北京市' }]]),
})
const detail = (more: Routes = {}): Routes => ({
  'GET /api/coinShop/products/cp1': success({ ...PRODUCT, onHandScores: 900, onHandCoins: 0 }),
  [TRADES]: success(),
  ...districts(),
  ...more,
})

async function open(title: string, component: Parameters<typeof openInShell>[0]['component']) {
  const shell = openInShell({ title, component })
  await slid()
  await settle()
  return shell.stack
}

/** The mall, with its product grid laid out so that its tiles draw. */
async function openMall() {
  const stack = await open('积分商城', routeScreen(CoinMallHome, {}))
  fireEvent(screen.getByTestId('mall-products').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
  })
  return stack
}

const openDetail = () => open('商品详情', routeScreen(CoinProductDetail, { productId: 'cp1' }))

/** The detail with an address filled in, ready to exchange. */
async function detailWithAddress() {
  const stack = await openDetail()
  fireEvent.press(screen.getByTestId('coin-product-address'))
  await slid()
  await settle()
  fireEvent.changeText(screen.getByTestId('address-name'), '林婉清')
  fireEvent.changeText(screen.getByTestId('address-phone'), '13800138000')
  fireEvent.press(screen.getByTestId('address-save'))
  await settle()
  return stack
}

const exchangeForPoints = async () => {
  // The loading overlay hides the bar from queries while an exchange runs, not from a finger.
  fireEvent.press(screen.getByTestId('coin-exchange-score', { includeHiddenElements: true }))
  // Inside act: the exchange sets the screen busy at once.
  await act(async () => pressAlert('确定'))
}

const reopen = () => fireEvent.press(screen.getByTestId('open-route'))

export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'CoinProductDetail: a made exchange replaces no screen once the detail is left',
    routes: detail(),
    late: TRADES,
    open: detailWithAddress,
    act: exchangeForPoints,
  },
  {
    name: 'CoinProductDetail: an unanswered exchange alerts nothing once the detail is left',
    routes: detail({ [TRADES]: 'network-failure' }),
    late: TRADES,
    open: detailWithAddress,
    act: exchangeForPoints,
  },
]

export const serverData: ServerDataCase[] = [
  {
    name: 'CoinMallHome: the missions of the last opening',
    routes: mall(),
    load: MISSIONS,
    open: openMall,
    reopen,
    shows: '每日签到',
  },
  {
    name: 'ScoreIncomeList: the moves of the last opening',
    routes: {
      'GET /api/emoneys/scores/income': success({
        scores: 10,
        income: 10,
        consume: 0,
        moves: [MOVE],
      }),
    },
    load: 'GET /api/emoneys/scores/income',
    open: () => open('我的积分', routeScreen(ScoreIncomeList, {})),
    reopen,
    shows: MOVE.name,
  },
  {
    name: 'ExchangeRecordList: the records of the last opening',
    routes: {
      'GET /api/emoneys/scores/consume': success({ scores: 300, moves: [SPENT] }),
      'GET /api/emoneys/coins/consume': success({ coins: 0, moves: [] }),
    },
    load: 'GET /api/emoneys/scores/consume',
    open: () => open('兑换记录', routeScreen(ExchangeRecordList, {})),
    reopen,
    shows: SPENT.name,
  },
  {
    name: 'CoinProductDetail: the product of the last opening',
    routes: detail(),
    load: 'GET /api/coinShop/products/cp1',
    open: openDetail,
    reopen,
    shows: PRODUCT.name,
  },
]

export const listAnswers: ListAnswerCase[] = [
  {
    name: 'CoinMallHome: the hot products',
    routes: mall({ [HOT]: success(withBadEntries(PRODUCT)) }),
    open: openMall,
    shows: PRODUCT.name,
  },
  {
    name: 'CoinMallHome: the recent exchanges',
    routes: mall({ 'GET /api/coinShop/trades/rolling': success(withBadEntries(TRADE)) }),
    open: openMall,
    shows: '张医生已通过积分兑换领取膳魔师保温...',
  },
  {
    name: 'CoinMallHome: the missions',
    routes: mall({ [MISSIONS]: success(withBadEntries(MISSION)) }),
    open: openMall,
    shows: '每日签到',
  },
  {
    name: 'ScoreIncomeList: the moves',
    routes: {
      'GET /api/emoneys/scores/income': success({
        scores: 10,
        income: 10,
        consume: 0,
        moves: withBadEntries(MOVE),
      }),
    },
    open: () => open('我的积分', routeScreen(ScoreIncomeList, {})),
    shows: MOVE.name,
  },
  {
    name: 'ExchangeRecordList: the records',
    routes: {
      'GET /api/emoneys/scores/consume': success({ scores: 300, moves: withBadEntries(SPENT) }),
      'GET /api/emoneys/coins/consume': success({ coins: 0, moves: withBadEntries(SPENT) }),
    },
    open: () => open('兑换记录', routeScreen(ExchangeRecordList, {})),
    shows: SPENT.name,
  },
  {
    name: 'DeliveryAddressForm: the districts',
    routes: {
      // The provinces carry the bad entries; the cities and areas are empty.
      'GET /api/map/district/getchildren': ({ url }) =>
        success([
          new URL(url).searchParams.has('id')
            ? []
            : withBadEntries({ id: '110000', fullname: '北京市' }),
        ]),
    },
    open: () => open('添加地址', routeScreen(DeliveryAddressForm, { setAddress: () => {} })),
    shows: '北京市',
  },
]

export const oneWrites: OneWriteCase[] = [
  {
    name: 'CoinProductDetail: one exchange for two confirmations',
    routes: detail(),
    write: TRADES,
    open: detailWithAddress,
    press: exchangeForPoints,
  },
  {
    name: 'CoinMallHome: one daily sign-in for two taps',
    routes: mall({ [SIGN_IN]: success() }),
    write: SIGN_IN,
    open: openMall,
    press: () => fireEvent.press(screen.getByTestId('mission-m1201')),
  },
]

export const pagings: PagingCase[] = [
  {
    name: 'CoinMallHome: 大家都在兑换, ten more at each step',
    routes: mall(),
    list: HOT,
    size: 10,
    fromFirst: true,
    // Every step asks from the first row; its new entries start ten short of its limit.
    skipOf: ({ url }) => Number(new URL(url).searchParams.get('limit')) - 10,
    entry: (n) => ({ ...PRODUCT, _id: `cp${n}`, name: `商品 ${n}` }),
    text: (n) => `商品 ${n}`,
    open: openMall,
    listId: 'mall-page',
  },
]
