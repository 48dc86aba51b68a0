// The product detail's share sheet: every target gets the one link card, built from a text
// preference only; WeChat missing says so.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { socialShare } from '@/platform/share'
import { shareDouble } from '@/platform/share/testing'
import { smsDouble } from '@/platform/sms/testing'
import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import type { ShopProduct } from '@/services/shopProduct'
import { settings } from '@/settings'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  flush,
  openInShell,
  resetClient,
  routedBackend,
  slid,
} from '@/shell/shell.testkit'

import { ShopProductDetail } from './ShopProductDetail'

/**
 * The slash in `_id` shows whether the link encodes it. The empty `spec` and the absent `url` lead
 * to the placeholder texts.
 */
const PRODUCT = {
  _id: 'p/1',
  name: '瑞蓝2号玻尿酸',
  spec: '',
  stockQty: 5,
  price: 3280,
  images: [{ imageId: 'shop/a.jpg' }],
  description: '瑞典原装进口透明质酸钠凝胶',
} as unknown as ShopProduct

/**
 * Route key of the one request these tests answer.
 */
const PREFERENCE = 'GET /api/preferences/share_product_url'

/**
 * Takes a promise as well as a plain answer, so a test can leave the preference unanswered. The
 * detail asks for it once it has slid in, hence `slid` before `flush`.
 */
async function showDetail(preference: FakeAnswer | Promise<FakeAnswer>) {
  routedBackend({ [PREFERENCE]: () => preference })
  openInShell({
    title: '商品详情',
    component: routeScreen(ShopProductDetail, { product: PRODUCT }),
  })
  await slid()
  await flush()
}

/**
 * Opens the sheet and presses a target. The async `act` lets the promises behind the share settle
 * before the test goes on.
 */
const share = async (target: string) => {
  fireEvent.press(screen.getByTestId('product-share'))
  await act(async () => fireEvent.press(screen.getByTestId(`product-share-${target}`)))
}

// Takes the spy on `isWeChatInstalled` off again, so that it does not reach into other tests.
afterEach(() => jest.restoreAllMocks())

// The space in the invite code is deliberate input for the encoding: it has to come out as `%20`.
beforeEach(() => {
  resetClient()
  Session.doctor = { _id: 'd1', invite: 'IV 1' } as Doctor
})

test('without a size or a page: "规格" before the stock, "没有描述" on the second tab', async () => {
  await showDetail({ json: 'https://h5.test/p' })
  expect(screen.getByText('规格')).toBeTruthy()
  expect(screen.getByText('（库存5件）')).toBeTruthy()
  fireEvent.press(screen.getByTestId('product-tab-detail'))
  expect(screen.getByText('没有描述')).toBeTruthy()
})

test('a text preference is the link base; id and code are encoded', async () => {
  await showDetail({ json: 'https://h5.test/p' })
  await share('WXSceneSession')
  expect(shareDouble.shares).toEqual([
    {
      target: 'session',
      payload: expect.objectContaining({ webpageUrl: 'https://h5.test/p/p%2F1?ivc=IV%201' }),
    },
  ])
})

// Three different answers that yield no link base. The three targets stand for the SMS, QQ and
// patient paths, and the unchanged title shows that the patient picker was not pushed.
test.each<[string, FakeAnswer]>([
  ['an error body', { status: 404, json: { status: 'fail', message: '没有这个设置' } }],
  ['no answer', 'network-failure'],
  ['an empty value', { json: '' }],
])('after %s for the preference no target acts and the sheet stays', async (_case, preference) => {
  await showDetail(preference)
  for (const target of ['message', 'QQSceneSession', 'patient']) await share(target)
  expect({ shares: shareDouble.shares, sms: smsDouble.sent }).toEqual({ shares: [], sms: [] })
  expect(screen.getByTestId('product-share-sheet')).toBeTruthy()
  expect(screen.getByTestId('nav-title')).toHaveTextContent('商品详情')
})

// The promise never resolves, so the query stays pending for the whole test. Pending differs from
// answered without a base: here the share goes out.
test('a share before the preference has answered links to the built-in base', async () => {
  await showDetail(new Promise<FakeAnswer>(() => {}))
  await share('message')
  expect(smsDouble.sent.map((payload) => payload.webpageUrl)).toEqual([
    `${settings.productLinkBase}/p%2F1?ivc=IV%201`,
  ])
})

// Uses the timeline target, while the link test uses the session one, so both WeChat targets pass
// through the installed check.
test('WeChat not installed: "没有安装", nothing shared', async () => {
  shareDouble.weChatInstalled = false
  await showDetail({ json: 'https://h5.test/p' })
  await share('WXSceneTimeline')
  expect(alerts.map((a) => [a.title, a.message])).toEqual([['提示', '没有安装']])
  expect(shareDouble.shares).toEqual([])
})

// Whether WeChat is there or not, a late answer must have no effect on a screen that was left:
// neither a share nor an alert.
test.each([
  ['installed, shares nothing', true],
  ['missing, says nothing', false],
])('WeChat answering after the detail was left: %s', async (_case, installed) => {
  // Replaced by the real resolver when the share asks about WeChat, which lets the test answer
  // after pressing back.
  let answer: (installed: boolean) => void = () => {}
  jest
    .spyOn(socialShare, 'isWeChatInstalled')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)))
  await showDetail({ json: 'https://h5.test/p' })
  await share('WXSceneSession')
  fireEvent.press(screen.getByTestId('nav-back'))
  await act(async () => answer(installed))
  expect({ shares: shareDouble.shares, alerts }).toEqual({ shares: [], alerts: [] })
})
