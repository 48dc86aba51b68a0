// The mall home in the real navigator shell, over a fake backend at the HTTP boundary.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { lines } from '@/platform/log/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { CoinProduct, Mission } from '@/services/coinShop'
import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  fakeBackend,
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

import { CoinMallHome } from '.'

/**
 * Product n costs 100·n points and 5·n coins, so p2 shows 200 and 10. Ids run from p1 without
 * gaps, so the highest id found on screen tells how many rows the grid was given.
 */
const products = (count: number): CoinProduct[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `p${i + 1}`,
    name: `商品${i + 1}`,
    code: `C${i + 1}`,
    spec: i === 0 ? '' : '500ml',
    avatarId: `coinshop/p${i + 1}.jpg`,
    scores: 100 * (i + 1),
    coins: 5 * (i + 1),
    description: '',
  }))

/**
 * The statuses are mixed on purpose of the tests below: m1201 is open so that a sign-in can be
 * sent, m1309 is done yet must still raise its event, and m2001 is the one paid in coins, whose
 * caption carries no amount.
 */
const MISSIONS: Mission[] = [
  { code: 'm1101', status: 'open', amount: 500, currency: 'score' },
  { code: 'm1102', status: 'done', amount: 50, currency: 'score' },
  { code: 'm1201', status: 'open', amount: 10, currency: 'score' },
  { code: 'm1309', status: 'done', amount: 200, currency: 'score' },
  { code: 'm1310', status: 'open', amount: 100, currency: 'score' },
  { code: 'm2001', status: 'open', amount: 5, currency: 'coin' },
]

/**
 * A handler may return a promise, which lets a test hold an answer back and act while the request
 * is still out.
 */
type Handler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

/** The limit a hot products request asks for. */
const limitOf = ({ url }: FakeRequest) => Number(new URL(url).searchParams.get('limit'))

/** Answers the mall's requests; `hot` decides the hot products by the limit asked. */
function mallBackend(
  more: { hot?: Handler; missions?: Handler; signin?: Handler; trades?: Handler } = {},
) {
  // Each backend starts from the shared list but keeps its own variable, so a sign-in in one test
  // leaves the missions of the next one open.
  let missions = MISSIONS
  const sent = routedBackend({
    'GET /api/coinShop/trades/rolling':
      more.trades ?? success([{ userName: '张医生', currencyText: '积分', productName: '口罩' }]),
    'GET /api/missions/doctors': more.missions ?? (() => success(missions)),
    'POST /api/missions/signin':
      more.signin ??
      (() => {
        // Builds a new array instead of changing MISSIONS. The missions handler reads the variable
        // at each request, so the next reload, and not the answer to the sign-in, brings the
        // "done" status.
        missions = missions.map((m) => (m.code === 'm1201' ? { ...m, status: 'done' } : m))
        return success()
      }),
    'GET /api/coinShop/products/hot':
      more.hot ?? ((request) => success(products(limitOf(request)))),
  })
  // Matches on the path alone but returns whole URLs, so a test can count the requests and also
  // check which limit each one asked for.
  const asked = (path: string) =>
    sent.filter((request) => new URL(request.url).pathname === path).map((r) => r.url)
  return { sent, asked }
}

/**
 * The doctor may be partial: a test gives just the flags that its mission depends on.
 */
async function openMall(doctor?: Partial<Doctor>) {
  openInShell({
    title: '积分商城',
    component: routeScreen(CoinMallHome, { doctor: doctor as Doctor }),
  })
  // The slide has to end before the flush, because the mall's queries are disabled until the
  // screen has opened. Flushing first would find nothing to answer.
  await slid()
  await flush()
}

/** One scroll event of the page: `offset` from the top, `distance` short of the end. */
function scrollTo(offset: number, distance: number) {
  // The overlay hides the page from queries while more products load.
  fireEvent.scroll(screen.getByTestId('mall-page', { includeHiddenElements: true }), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 800 + offset + distance },
      layoutMeasurement: { width: 400, height: 800 },
    },
  })
}

/** A pull on the page. */
const pull = () =>
  act(async () => screen.getByTestId('mall-page').props.refreshControl.props.onRefresh())

function layOutGrid() {
  // No real layout runs in the test renderer, so the grid's width would stay at its initial 0. The
  // event is fired from the parent and climbs to the view that holds the `onLayout` handler.
  const grid = screen.getByTestId('mall-products').parent!
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } })
}

beforeEach(() => {
  // Fake timers must be in place before the shell is rendered, so that the opening slide moves on
  // only when a test advances it.
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('the first load', () => {
  test('waits for the opening slide, then asks for the shop banner and the three lists at once', async () => {
    const { sent } = mallBackend()
    openInShell({ title: '积分商城', component: routeScreen(CoinMallHome, {}) })
    await flush()
    // The flush has let everything pending run, so an empty list here means that the queries are
    // really held back by `opened`, not just slow.
    expect(sent).toHaveLength(0)
    await slid()
    await flush()
    // The comparison covers the order too: the banner first, then the three lists in the order in
    // which `useMallData` declares their queries.
    expect(sent.map((request) => request.url.replace('http://backend.test', ''))).toEqual([
      '/api/banners/loc/shop',
      '/api/coinShop/trades/rolling?10',
      '/api/missions/doctors',
      '/api/coinShop/products/hot?skip=0&limit=10',
    ])
    expect(screen.getByText('系统任务')).toBeTruthy()
    expect(screen.getByText('每日任务')).toBeTruthy()
    expect(screen.getByTestId('mall-trade')).toHaveTextContent('张医生已通过积分兑换领取口罩...')
  })

  test('each tile shows its caption, each product its prices', async () => {
    mallBackend()
    await openMall()
    // A finished mission shows "已完成" whatever it pays. Of the open ones, those paid in points show
    // the amount, and the coin mission shows "送美币" without its 5.
    expect(
      ['m1101', 'm1102', 'm1201', 'm1309', 'm1310', 'm2001'].map(
        (code) => screen.getByTestId(`mission-${code}-caption`).props.children,
      ),
    ).toEqual(['500积分', '已完成', '10积分', '已完成', '100积分', '送美币'])
    layOutGrid()
    expect(screen.getByTestId('mall-product-p1')).toHaveTextContent(/商品1名称/)
    expect(screen.getByTestId('mall-product-p2')).toHaveTextContent(/200积分10美币/)
  })

  test('answers without data are empty lists: headings, but no tile and no product', async () => {
    // A success without data is read as an empty list and not as a failure, so the load ends
    // normally with nothing in it.
    fakeBackend(() => success())
    await openMall()
    expect(screen.getByText('系统任务')).toBeTruthy()
    expect(screen.queryByTestId('mission-m1101')).toBeNull()
    expect(screen.getByTestId('mall-products').children).toHaveLength(0)
  })
})

describe('more hot products', () => {
  test('a storm of scroll events near the end sends one request; none once the mall has no more', async () => {
    // The mall has 12: the second page's answer waits for the test.
    const more = held(success(products(12)))
    // The limit tells the pages apart: 10 is the first load and is answered at once, while 20 is
    // the next page, held until `release`.
    const { asked } = mallBackend({
      hot: (request) => (limitOf(request) === 10 ? success(products(10)) : more.answer()),
    })
    await openMall()
    layOutGrid()
    // Offsets 100 to 119 each move down and stay 20 from the end, so every event qualifies by
    // itself. What stops the other nineteen is the in-flight ref, which is set at once and does
    // not wait for a render.
    for (let offset = 100; offset < 120; offset += 1) scrollTo(offset, 20)
    await flush()
    expect(asked('/api/coinShop/products/hot')).toEqual([
      'http://backend.test/api/coinShop/products/hot?skip=0&limit=10',
      'http://backend.test/api/coinShop/products/hot?skip=0&limit=20',
    ])
    expect(screen.getByTestId('loading-effect')).toHaveTextContent('正在加载')

    // The answer replaces the grid, and nothing more is ever asked for.
    await more.release()
    expect(screen.queryByTestId('loading-effect')).toBeNull()
    expect(screen.getByTestId('mall-product-p12')).toBeTruthy()
    // The second page answered 12 for a limit of 20, which marks the list as exhausted. These
    // events are near the end and moving down, yet the count must stay at 2.
    for (let offset = 200; offset < 220; offset += 1) scrollTo(offset, 10)
    await flush()
    expect(asked('/api/coinShop/products/hot')).toHaveLength(2)
  })

  // The columns are the rows the backend holds, the second scroll as offset and distance from the
  // end, and the requests expected, the first load included. With 9 answered for 10 asked the list
  // is already at its end; 50 and 51 pin both sides of the distance limit.
  test.each([
    ['9 products shown', 9, [300, 10], 1],
    ['moving up near the end', 10, [100, 10], 1],
    ['further than 50 from the end', 10, [300, 51], 1],
    ['10 shown, moving down within 50 of the end', 10, [300, 50], 2],
  ])('%s', async (_case, count, [to, distance], times) => {
    const { asked } = mallBackend({ hot: () => success(products(count)) })
    await openMall()
    // Sets the last offset to 200 without asking for anything, being 100 from the end. The next
    // event is judged against it: 100 counts as moving up, 300 as moving down.
    scrollTo(200, 100)
    scrollTo(to, distance)
    await flush()
    expect(asked('/api/coinShop/products/hot')).toHaveLength(times)
  })

  test('a page that a pull overtook decides nothing: scrolling after the pull still asks', async () => {
    // The mall holds 15 products. The first request for 20 goes out while the first load still
    // waits for the exchanges, so no overlay stops the pull that follows it.
    let answerTrades: (answer: FakeAnswer) => void = () => {}
    // Both resolvers are replaced whenever their handler makes a new promise, so calling one
    // answers the latest request held, not an earlier one.
    let answerMore: (answer: FakeAnswer) => void = () => {}
    let heldOnce = false
    const { asked } = mallBackend({
      trades: () => new Promise((resolve) => (answerTrades = resolve)),
      hot: (request) => {
        const limit = limitOf(request)
        // Just the first request for 20 is held. All others are answered at once from 15 products:
        // a limit of 10 gives 10 rows, a later 20 gives 15.
        if (limit !== 20 || heldOnce) return success(products(Math.min(limit, 15)))
        heldOnce = true
        return new Promise((resolve) => (answerMore = resolve))
      },
    })
    await openMall()
    layOutGrid()
    // The exchanges are still unanswered, so the mall counts as refreshing and `more` sends its
    // request without showing the overlay. The second scroll finds that request in flight and adds
    // none.
    scrollTo(100, 20)
    scrollTo(110, 20)
    await act(async () => answerTrades(success([])))
    expect(screen.queryByTestId('loading-effect')).toBeNull()
    // The pull sets the limit back to 10 and refetches the hot products, which cancels the held
    // request for 20. It also asks for the exchanges again, hence the second `answerTrades` below.
    await pull()
    await act(async () => answerTrades(success([])))
    // The late page holds fewer than it asked for, but the grid is the pull's.
    await act(async () => answerMore(success(products(15))))
    await flush()
    expect(screen.queryByTestId('mall-product-p11')).toBeNull()
    // Had the late page counted, 15 answered for 20 asked would have ended the paging. The pull's
    // own answer, 10 for 10, leaves it open, so this scroll asks for 20 once more.
    scrollTo(300, 20)
    await flush()
    expect(asked('/api/coinShop/products/hot').map((url) => new URL(url).search)).toEqual([
      '?skip=0&limit=10',
      '?skip=0&limit=20',
      '?skip=0&limit=10',
      '?skip=0&limit=20',
    ])
    expect(screen.getByTestId('mall-product-p15')).toBeTruthy()
  })

  test('a failed page keeps the grid as it was', async () => {
    mallBackend({
      hot: (request) => (limitOf(request) === 10 ? success(products(10)) : 'network-failure'),
    })
    await openMall()
    layOutGrid()
    scrollTo(100, 0)
    scrollTo(110, 0)
    await flush()
    // A failed refetch leaves the query's earlier data in place, and the `finally` in `more` takes
    // the overlay away whether the page came or not.
    expect(screen.getByTestId('mall-product-p10')).toBeTruthy()
    expect(screen.queryByTestId('loading-effect')).toBeNull()
  })
})

test('a second tap on a product or a shortcut while the first one opens does nothing', async () => {
  const { sent } = mallBackend()
  await openMall()
  layOutGrid()
  fireEvent.press(screen.getByTestId('mall-product-p1'))
  // Hidden elements are included because the opening screen already covers the mall, while its
  // tiles are still mounted and can still receive a press.
  fireEvent.press(screen.getByTestId('mall-product-p1', { includeHiddenElements: true }))
  fireEvent.press(screen.getByTestId('mall-scores', { includeHiddenElements: true }))
  await flush()
  await slid()
  await flush()
  expect(screen.getByTestId('nav-title')).toHaveTextContent('商品详情')
  // The pattern takes in the requests of both possible targets, the product and the points
  // statement, so a shortcut that slipped through would appear as a second entry.
  const opened = sent.filter((request) => /products\/p1$|scores\/income/.test(request.url))
  expect(opened.map((request) => request.url)).toEqual([
    'http://backend.test/api/coinShop/products/p1',
  ])
})

describe('missions', () => {
  test('the daily sign-in posts once however often it is tapped, then shows "已完成"', async () => {
    const { asked } = mallBackend()
    await openMall()
    fireEvent.press(screen.getByTestId('mission-m1201'))
    // The first sign-in is still running, so this tap is dropped by `useOneAtATime` before a
    // second request can be made.
    fireEvent.press(screen.getByTestId('mission-m1201'))
    await flush()
    // Two rounds are needed: one for the answer to the sign-in, one for the reload of the missions
    // that follows it.
    await flush()
    expect(asked('/api/missions/signin')).toHaveLength(1)
    expect(toasts).toEqual(['签到成功'])
    expect(asked('/api/missions/doctors')).toHaveLength(2)
    expect(screen.getByTestId('mission-m1201-caption').props.children).toBe('已完成')
    // The reloaded mission is now done, so the same tile answers with a toast and sends nothing.
    fireEvent.press(screen.getByTestId('mission-m1201'))
    expect(toasts.at(-1)).toBe('您已签到, 每天只需签到一次!')
  })

  test('a refused sign-in leaves the tile and adds no toast', async () => {
    const { asked } = mallBackend({
      signin: () => ({ status: 409, json: { status: 'fail', message: '您已签到' } }),
    })
    await openMall()
    fireEvent.press(screen.getByTestId('mission-m1201'))
    await flush()
    // The backend did answer, so there is no doubt to clear up: `signIn` stops before its success
    // toast and before any reload, which keeps the missions at one request.
    expect(toasts).toEqual([])
    expect(asked('/api/missions/doctors')).toHaveLength(1)
    expect(screen.getByTestId('mission-m1201-caption').props.children).toBe('10积分')
  })

  test('an unanswered sign-in reloads the missions, so the tile shows whether it was taken', async () => {
    let taken = false
    const { asked } = mallBackend({
      signin: () => {
        // Set before the failure is returned: the backend has taken the sign-in and just its
        // answer is lost.
        taken = true
        return 'network-failure'
      },
      missions: () =>
        success(MISSIONS.map((m) => (m.code === 'm1201' && taken ? { ...m, status: 'done' } : m))),
    })
    await openMall()
    fireEvent.press(screen.getByTestId('mission-m1201'))
    await flush()
    await flush()
    expect(toasts).toEqual(['网络请求失败'])
    // The first load and the reload after the missing answer make two. The reload reads `taken`,
    // so the tile turns to "已完成" although no success was ever reported.
    expect(asked('/api/missions/doctors')).toHaveLength(2)
    expect(screen.getByTestId('mission-m1201-caption').props.children).toBe('已完成')
  })

  test('a finished invitation still raises its event while the mall is on top, and only then', async () => {
    mallBackend()
    await openMall()
    const raised: string[] = []
    Session.listen('onInviteSibs', () => raised.push('sibs'))
    Session.listen('onInvitePatients', () => raised.push('patients'))
    // Whatever the status, each tap while nothing is above the mall; the listener opens one page.
    fireEvent.press(screen.getByTestId('mission-m1309'))
    fireEvent.press(screen.getByTestId('mission-m1310'))
    fireEvent.press(screen.getByTestId('mission-m1309'))
    expect(raised).toEqual(['sibs', 'patients', 'sibs'])
    // Another screen above the mall: its tiles raise nothing.
    fireEvent.press(screen.getByTestId('nav-right'))
    // The help page must be fully open here, or the presses below would not test a covered mall.
    await settle()
    fireEvent.press(screen.getByTestId('mission-m1309', { includeHiddenElements: true }))
    fireEvent.press(screen.getByTestId('mission-m1310', { includeHiddenElements: true }))
    expect(raised).toEqual(['sibs', 'patients', 'sibs'])
  })

  test('the certification mission without a profile opens nothing and does not crash', async () => {
    mallBackend()
    await openMall(undefined)
    fireEvent.press(screen.getByTestId('mission-m1101'))
    expect(toasts).toEqual([])
    // The warning is the one trace of this tap, as no page opens and no toast is shown.
    expect(lines.some((line) => line.level === 'warn')).toBe(true)
  })

  // Neither doctor is certified, so the tap leads to a page and not to a toast; `auditing` then
  // decides between the thanks page and the form.
  test.each([
    [{ cred: false, auditing: true }, '谢谢使用'],
    [{ cred: false, auditing: false }, '医师认证'],
  ])('a finished certification mission tapped by %o opens "%s"', async (flags, title) => {
    mallBackend()
    await openMall({ _id: 'doctor-1', ...flags })
    fireEvent.press(screen.getByTestId('mission-m1101'))
    await flush()
    expect(screen.getByTestId('nav-title')).toHaveTextContent(title)
  })

  test('a certified doctor is told so, whatever the mission’s status', async () => {
    mallBackend()
    await openMall({ cred: true })
    fireEvent.press(screen.getByTestId('mission-m1101'))
    expect(toasts).toEqual(['您已经是认证医生'])
  })

  test('a failed reload keeps the tiles', async () => {
    let fail = false
    const { asked } = mallBackend({
      missions: () => (fail ? 'network-failure' : success(MISSIONS)),
    })
    await openMall()
    // Switched after the first load, so there are tiles to keep when the pull's request fails. The
    // count of 2 below proves that the pull did ask.
    fail = true
    await pull()
    await flush()
    expect(asked('/api/missions/doctors')).toHaveLength(2)
    expect(screen.getByTestId('mission-m1102-caption').props.children).toBe('已完成')
  })
})
