/*
 * Drives the wallet's balance and bill list through the rendered screens against a fake backend,
 * checking both what is drawn and which requests went out. Each test first sets its routes, then
 * opens the wallet and taps its way on. Routes given as functions answer anew per request, which
 * lets a balance change or a page depend on `skip`. `held` keeps an answer back until `release`,
 * so the state in between can be checked. List events are fired by hand, since nothing really
 * scrolls here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { FlatList } from 'react-native'

import { press } from '@/platform/alert/testing'
import { flush, held, resetClient, routedBackend, success } from '@/shell/shell.testkit'

import { openWallet, sentTo, tapTo } from './wallet.testkit'

/**
 * The amounts are the same in each bill, so a page of ten shows the same text ten times; just the
 * name tells bills apart.
 */
const move = (i: number) => ({
  name: `渠道订单收入${i}`,
  date: '2026-03-15 10:20:30',
  amount: -1500.5,
  balance: 4680.5,
})
/**
 * `from` continues the numbering across pages: `bills(10, 2)` gives the bills numbered 10 and 11.
 */
const bills = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => move(from + i))

/**
 * Returns the raw child, so the comparison covers the exact string, spaces included.
 */
const balanceText = () => screen.getByTestId('wallet-balance').props.children
// The list draws its first rows only; what it holds is its data.
const billCount = () =>
  screen.queryByText('您还没有任何账单!') ? 0 : screen.UNSAFE_getByType(FlatList).props.data.length
/**
 * The empty page and the filled list are different components with one testID. Look it up again
 * after a change instead of keeping the element.
 */
const billList = () => screen.getByTestId('wallet-bills')

beforeEach(() => resetClient())

describe('the balance', () => {
  test('shows a placeholder, not ¥ 0.00, until the first answer', async () => {
    const first = held(success({ balance: 4680.5, frozen: 300 }))
    routedBackend({ 'GET /api/wallet/my': () => first.answer() })
    await openWallet()
    expect(balanceText()).toBe('--')
    await first.release()
    expect(balanceText()).toBe('¥ 4,680.50')
  })

  test('a withdrawal renews it on return; visiting the bills does not', async () => {
    // The route reads this variable at each request, so the withdrawal below changes what the next
    // balance request gets.
    let balance = 4680.5
    const sent = routedBackend({
      'GET /api/wallet/my': () => success({ balance, frozen: 0 }),
      'POST /api/wallet/move': success([]),
      'GET /api/wallet/account': success([{ realName: '林婉清', card: 'lin@example.com' }]),
      'POST /api/wallet/drawCash': () => {
        balance -= 100
        return success()
      },
    })
    await openWallet()
    await tapTo('wallet-balance-header', 'wallet-bills')
    fireEvent.press(screen.getByTestId('nav-back'))
    await flush()
    // Still the one request from opening: the bill list is pushed without a `fetchData`.
    expect(sentTo(sent, '/api/wallet/my')).toHaveLength(1)

    await tapTo('wallet-withdraw', 'withdraw-form')
    await tapTo('withdraw-account', 'wallet-accounts-list')
    fireEvent.press(screen.getByTestId('account-lin@example.com'))
    await flush()
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100')
    fireEvent.press(screen.getByTestId('withdraw-submit'))
    await flush()
    // "确定" confirms the withdrawal and "好" dismisses its result. The order matters, because the
    // second alert exists only after the request has been answered.
    await act(async () => press('确定'))
    await act(async () => press('好'))
    await flush()
    expect(screen.queryByTestId('withdraw-form')).toBeNull()
    // 4680.5 - 100 = 4580.5, which can only come from a second balance request.
    expect(balanceText()).toBe('¥ 4,580.50')
  })
})

describe('the bills', () => {
  test('none: the refresh indicator and no text while the first page loads, then the empty text', async () => {
    const first = held(success([]))
    routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/wallet/move': () => first.answer(),
    })
    await openWallet()
    await tapTo('wallet-balance-header', 'wallet-bills')
    // Rows and refresh control are both checked while the answer is held; after the release an
    // empty list may say that it is empty.
    expect(billList().props.refreshControl.props.refreshing).toBe(true)
    expect(screen.queryByText('您还没有任何账单!')).toBeNull()
    await first.release()
    expect(screen.getByText('您还没有任何账单!')).toBeTruthy()
  })

  test('the end asks for the next 10, an empty page changes nothing and the end asks again; a pull keeps only the first page', async () => {
    const sent = routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/wallet/move': (request) => {
        // Skips 0 and 10 give full pages and anything further an empty one, so the list ends at 20
        // bills.
        const { skip } = request.body as { skip: number }
        return success(skip === 0 ? bills(0, 10) : skip === 10 ? bills(10, 10) : [])
      },
    })
    await openWallet()
    await tapTo('wallet-balance-header', 'wallet-bills')
    expect(billCount()).toBe(10)
    expect(screen.getByText('全部账单')).toBeTruthy()
    // Ten matches need all ten rows rendered, which fits the number `FlatList` draws at first by
    // default.
    expect(screen.getAllByText('-¥ 1,500.50')).toHaveLength(10)
    expect(screen.getAllByText('余额:  ¥ 4,680.50')).toHaveLength(10)

    fireEvent(billList(), 'endReached')
    await flush()
    expect(billCount()).toBe(20)
    fireEvent(billList(), 'endReached')
    await flush()
    expect(billCount()).toBe(20)
    fireEvent(billList(), 'endReached')
    await flush()

    // Called directly in place of a pull gesture; the async `act` lets the reload's state updates
    // settle.
    await act(async () => billList().props.refreshControl.props.onRefresh())
    await flush()
    expect(billCount()).toBe(10)
    const asked = sentTo(sent, '/api/wallet/move').map((request) => request.body)
    // The empty answer adds nothing to the count of answered entries, so skip 20 is asked twice.
    // The pull then starts over at 0.
    expect(asked).toEqual([
      { skip: 0, limit: 10 },
      { skip: 10, limit: 10 },
      { skip: 20, limit: 10 },
      { skip: 20, limit: 10 },
      { skip: 0, limit: 10 },
    ])
  })

  test('a page with an entry that is no bill: the next page starts after all that was answered', async () => {
    const sent = routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/wallet/move': (request) => {
        const { skip } = request.body as { skip: number }
        // These are 15 entries with the undated one at index 4. The first ten yield 9 bills and
        // the next page 5, so 14 in all. A next page counted from the 9 rows would start at 9 and
        // repeat the bill at index 9.
        const all = [...bills(0, 4), { name: '坏行' }, ...bills(5, 10)]
        return success(all.slice(skip, skip + 10))
      },
    })
    await openWallet()
    await tapTo('wallet-balance-header', 'wallet-bills')
    expect(billCount()).toBe(9)
    fireEvent(billList(), 'endReached')
    await flush()
    expect(sentTo(sent, '/api/wallet/move').map((request) => request.body)).toEqual([
      { skip: 0, limit: 10 },
      { skip: 10, limit: 10 },
    ])
    // Each of the 14 bills once.
    expect(billCount()).toBe(14)
  })

  test('a first page of entries that are no bills, drawn as the empty page, still brings the next', async () => {
    const sent = routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/wallet/move': (request) => {
        // All ten entries of the first page lack a date. They draw nothing but count as answered,
        // so the next request skips 10.
        const { skip } = request.body as { skip: number }
        return success(
          skip === 0 ? Array.from({ length: 10 }, () => ({ name: '坏行' })) : bills(10, 2),
        )
      },
    })
    await openWallet()
    await tapTo('wallet-balance-header', 'wallet-bills')
    expect(screen.getByText('您还没有任何账单!')).toBeTruthy()
    // View and content are both 859 high, so the end is already in view and no scroll could ever
    // report it. These two events alone have to bring the next page.
    fireEvent(billList(), 'layout', { nativeEvent: { layout: { width: 412, height: 859 } } })
    fireEvent(billList(), 'contentSizeChange', 412, 859)
    await flush()
    expect(sentTo(sent, '/api/wallet/move').map((request) => request.body)).toEqual([
      { skip: 0, limit: 10 },
      { skip: 10, limit: 10 },
    ])
    expect(billCount()).toBe(2)
  })

  test('a failed pull keeps the rows', async () => {
    let calls = 0
    // The first request succeeds and later ones fail, so the failure hits the pull and not the
    // opening.
    routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/wallet/move': () => (calls++ === 0 ? success(bills(0, 3)) : 'network-failure'),
    })
    await openWallet()
    await tapTo('wallet-balance-header', 'wallet-bills')
    await act(async () => billList().props.refreshControl.props.onRefresh())
    expect(billCount()).toBe(3)
    // The indicator must stop after a failure too, or the list would look busy for good.
    expect(billList().props.refreshControl.props.refreshing).toBe(false)
  })
})
