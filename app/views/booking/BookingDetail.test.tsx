/*
 * Exercises the booking detail against a faked backend, Alipay, alerts, toasts and log, mostly on
 * paying, cancelling and completing when an answer is refused or never comes. A test usually
 * routes the backend's answers, opens the screen, flushes the load, raises the payment sheet and
 * then reads the sheet, the sent requests and the recorded messages. Where popping matters, the
 * screen is opened on a shell stack whose titles are compared. Held answers keep a request open
 * until the test releases them, which makes the states in between observable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { createRef } from 'react'

import { press, shown as alerts } from '@/platform/alert/testing'
import { answerNext, payments } from '@/platform/alipay/testing'
import { lines as logged } from '@/platform/log/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  flush,
  held,
  refused,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'
import { openInShell, renderInShell } from '@/shell/shell.testkit'

import { shellStack } from './booking.testkit'
import { BookingDetail, type BookingDetailHandle } from './BookingDetail'

/**
 * The booking that the tests share and vary by spreading changes over it. Its estFee of 2100 plays
 * no part in the wallet cases: 50 + 150 is far below it, yet the row stays usable.
 */
const DRAFT = {
  _id: 'o1',
  name: 'SR001',
  status: 'draft',
  date: '2026-03-16',
  time: '10:00-11:00',
  clinicId: 'c1',
  clinicName: '静安',
  patientName: '宋佳',
  itemCateName: '眼部整形',
  item: '内眦开大',
  assists: [],
  needAnesth: false,
  estFee: 2100,
  estLines: [],
  advance: 200,
  note: '',
  photos: [],
}

const walletRow = () => screen.getByTestId('pay-wallet')
/**
 * A row without an accessibility state gives undefined, which fails a comparison with false, so
 * the row has to state explicitly that it is enabled.
 */
const walletDisabled = () => walletRow().props.accessibilityState?.disabled
/**
 * Gives undefined when no shortage text is drawn, whereas walletRow throws when its row is absent.
 */
const shortOf = () => screen.queryByTestId('wallet-short')?.props.children

/** Lets the payment sheet finish sliding up. */
const sheetUp = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)))

/**
 * Presses the detail's main button and waits until a sheet would be up. Callers flush the
 * booking's load first. It does not check that a sheet appeared, so it also serves the active
 * order, whose button raises none.
 */
async function raiseSheet() {
  fireEvent.press(screen.getByTestId('detail-action'))
  await flush()
  await sheetUp()
}

beforeEach(() => resetClient())

describe('the wallet row of the payment sheet', () => {
  // The advance fee of the draft is 200; a finished surgery's fee is its total fee.
  const DONE = { ...DRAFT, status: 'done' }
  // The columns after the name are the order, the wallet's answer, whether the row is disabled,
  // and the shortage text. Both covering sums come to exactly 200, so a sum equal to the fee is
  // enough. With 50 + 100 the sum is 150 and the row is disabled, but the text names the balance
  // of 50.
  test.each<[string, object, FakeAnswer, boolean, string | undefined]>([
    [
      'balance and frozen money cover it',
      DRAFT,
      success({ balance: 50, frozen: 150 }),
      false,
      undefined,
    ],
    ['the sum is exactly the fee', DRAFT, success({ balance: 120, frozen: 80 }), false, undefined],
    [
      'the sum falls short: the balance alone shows',
      DRAFT,
      success({ balance: 50, frozen: 100 }),
      true,
      '余额不足(50)',
    ],
    [
      'an answer without success is never applied',
      DRAFT,
      { json: { status: 'fail' } },
      false,
      undefined,
    ],
    [
      'a fee of 0: the answer is ignored',
      { ...DONE, totalFee: 0 },
      success({ balance: 0, frozen: 0 }),
      false,
      undefined,
    ],
    [
      'no fee at all: the answer is ignored',
      DONE,
      success({ balance: 0, frozen: 0 }),
      false,
      undefined,
    ],
  ])('%s', async (_name, order, wallet, disabled, shortText) => {
    routedBackend({ 'GET /api/catOrders/o1': success(order), 'GET /api/wallet/my': wallet })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    expect({ disabled: walletDisabled(), shortText: shortOf() }).toEqual({ disabled, shortText })
  })

  test('before any balance answer the row is usable; a short answer then stops its taps', async () => {
    // Held so that the sheet is already up while no balance is known.
    const balance = held(success({ balance: 0, frozen: 0 }))
    const sent = routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': () => balance.answer(),
      'POST /api/catOrders/advanceFee': success(),
    })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    expect(walletDisabled()).toBe(false)
    await balance.release()
    expect(shortOf()).toBe('余额不足(0)')
    fireEvent.press(walletRow())
    await flush()
    // The advanceFee route would answer with success, so an empty list shows that the tap was
    // stopped before a request and was not merely refused.
    expect(sent.filter((request) => request.url.endsWith('/advanceFee'))).toEqual([])
  })

  test('raised again, the row keeps its state while the balance is asked again', async () => {
    // The route calls `next` at each request, so assigning a new function changes the later
    // answers without routing the backend again.
    let next: () => FakeAnswer | Promise<FakeAnswer> = () => success({ balance: 500, frozen: 0 })
    const sent = routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': () => next(),
    })
    const asked = () => sent.filter((request) => request.url.endsWith('/api/wallet/my')).length
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    expect(walletDisabled()).toBe(false)
    fireEvent.press(screen.getByTestId('pay-cancel'))
    await flush()

    const again = held(success({ balance: 10, frozen: 0 }))
    next = () => again.answer()
    // Counted just before the sheet is raised again and compared with "greater than", so the test
    // demands a fresh request without fixing how many the first opening made.
    const before = asked()
    await raiseSheet()
    expect(asked()).toBeGreaterThan(before)
    // The new answer is still held, so the earlier balance of 500 keeps the row usable. Once 10
    // arrives, it is below the fee of 200 and the row turns short.
    expect(walletDisabled()).toBe(false)
    await again.release()
    expect(shortOf()).toBe('余额不足(10)')

    // A failed answer changes nothing: the row stays short.
    next = () => 'network-failure'
    fireEvent.press(screen.getByTestId('pay-cancel'))
    await flush()
    await raiseSheet()
    expect(shortOf()).toBe('余额不足(10)')
  })

  test('a wallet payment without an answer lowers the sheet and loads the booking again', async () => {
    const sent = routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': success({ balance: 1000, frozen: 0 }),
      'POST /api/catOrders/advanceFee': 'network-failure',
    })
    const reload = jest.fn()
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1', reload }))
    await flush()
    await raiseSheet()
    fireEvent.press(walletRow())
    await flush()
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
    expect(alerts).toEqual([])
    // One load belongs to the opening and one to the lost payment answer. A network failure leaves
    // open whether the money was taken, so the booking is read again to find out.
    expect(sent.filter((request) => request.url.endsWith('/api/catOrders/o1'))).toHaveLength(2)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  test('a sheet whose balance did not load shows nothing of another opening’s balance', async () => {
    // The balance answers the first opening only.
    let wallet: FakeAnswer = success({ balance: 50, frozen: 0 })
    routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': () => wallet,
    })
    const shell = shellStack()
    const detail = { title: '我的预约', component: routeScreen(BookingDetail, { orderId: 'o1' }) }
    await shell.push(detail)
    await slid()
    await flush()
    await raiseSheet()
    expect(shortOf()).toBe('余额不足(50)')
    wallet = 'network-failure'
    // A second detail of the same order now lies over the first. Both use the same test IDs, so
    // the lines below take the last match to reach the upper screen.
    await shell.push({ ...detail, component: routeScreen(BookingDetail, { orderId: 'o1' }) })
    await slid()
    await flush()
    fireEvent.press(screen.getAllByTestId('detail-action').at(-1)!)
    await flush()
    await sheetUp()
    const second = within(screen.getAllByTestId('booking-detail').at(-1)!)
    // Had the first opening's balance of 50 been shared, this text would appear and the row would
    // be disabled.
    expect(second.queryByTestId('wallet-short')).toBeNull()
    expect(second.getByTestId('pay-wallet').props.accessibilityState?.disabled).toBe(false)
  })

  test('a refused wallet payment shows nothing and the sheet stays; a second press while one runs sends nothing', async () => {
    // Held so that the first payment is still running during the two presses that follow it.
    const refusal = held(refused('钱包余额不足', 402))
    const sent = routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': success({ balance: 50, frozen: 300 }),
      'POST /api/catOrders/advanceFee': () => refusal.answer(),
    })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    fireEvent.press(walletRow())
    fireEvent.press(walletRow())
    fireEvent.press(screen.getByTestId('pay-alipay'))
    await refusal.release()
    // Alipay fetches its order string from this same route, so a single request shows that a
    // running wallet payment holds back the Alipay row as well as a second wallet press.
    expect(sent.filter((request) => request.url.endsWith('/advanceFee'))).toHaveLength(1)
    expect({ toasts, alerts }).toEqual({ toasts: [], alerts: [] })
    expect(screen.getByTestId('payment-sheet')).toBeTruthy()
    expect(logged.some((line) => line.args[0] === 'Wallet payment refused')).toBe(true)
  })
})

// Every result of Alipay, for both ways the detail is opened: right after booking (the order
// reloads) and from "我的预约" (the list reloads and the detail pops).
describe('Alipay results', () => {
  // 'paid' and 'failed' both lower the sheet, and 'failed' adds a toast. 'unchanged' leaves the
  // sheet up and says nothing, as the payment is either still being processed or was called off.
  type Outcome = 'paid' | 'unchanged' | 'failed'
  const results: [string, string | Error, Outcome][] = [
    ['paid', '9000', 'paid'],
    ['being processed', '8000', 'unchanged'],
    ['cancelled by the doctor', '6001', 'unchanged'],
    ['failed', '4000', 'failed'],
    ['a network error', '6002', 'failed'],
    ['any other code', '5000', 'failed'],
    ['no code at all', '', 'failed'],
    ['a payment that could not start', new Error('no Alipay'), 'failed'],
  ]
  // Pairs the eight results with both hosts, which makes sixteen cases.
  const cases = results.flatMap(([what, code, outcome]) =>
    (['after booking', 'from the list'] as const).map((host) => ({ what, code, outcome, host })),
  )

  test.each(cases)('$host, $what ($code): $outcome', async ({ code, outcome, host }) => {
    const sent = routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/catOrders/advanceFee': success('app_id=1&sign=x'),
    })
    const reload = jest.fn()
    // The two hosts differ here only in the `reload` prop. When it is given, a paid result reloads
    // the list and pops the detail; without it the detail stays and loads its order again.
    const shell = openInShell({
      title: '我的预约',
      component: routeScreen(BookingDetail, {
        orderId: 'o1',
        ...(host === 'from the list' && { reload }),
      }),
    })
    await slid()
    await flush()
    await raiseSheet()
    // Set before the press, because the press is what starts the payment that uses this answer.
    answerNext(code)
    fireEvent.press(screen.getByTestId('pay-alipay'))
    await flush()
    await flush()
    expect(payments).toEqual(['app_id=1&sign=x'])
    // The opening itself accounts for one load, so 2 means that the order was read again after the
    // payment.
    const loads = sent.filter((request) => request.url.endsWith('/api/catOrders/o1')).length
    const paidHere = outcome === 'paid' && host === 'after booking'
    const paidThere = outcome === 'paid' && host === 'from the list'
    // The '' entry is what lies under the detail, so a stack of [''] means that the detail has
    // popped. For code 9000 from the list, the expected result is no toast, no sheet, [''], one
    // load and one list reload.
    expect({
      toasts,
      sheet: screen.queryByTestId('payment-sheet') !== null,
      stack: shell.stack(),
      loads,
      listReloads: reload.mock.calls.length,
    }).toEqual({
      toasts: outcome === 'failed' ? ['支付失败'] : [],
      sheet: outcome === 'unchanged',
      stack: paidThere ? [''] : ['', '我的预约'],
      loads: paidHere ? 2 : 1,
      listReloads: paidThere ? 1 : 0,
    })
  })

  // An order string is the backend's text; anything else is never handed to Alipay.
  test.each<[string, FakeAnswer]>([
    ['refused by the backend', { json: { status: 'fail', message: '订单已支付' } }],
    ['a "success" without a text', success({ orderString: 'app_id=1' })],
  ])('an order string %s starts no payment and fails', async (_name, answer) => {
    // The second answer has the status of a success, but its data is an object where a string is
    // needed, so it ends like a refusal, with the toast and the sheet lowered.
    routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/catOrders/advanceFee': answer,
    })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    fireEvent.press(screen.getByTestId('pay-alipay'))
    await flush()
    expect(payments).toEqual([])
    expect(toasts).toEqual(['支付失败'])
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
  })
})

describe('cancelling a booking', () => {
  test('through the list, a failed answer: its message, and the screen stays', async () => {
    routedBackend({ 'GET /api/catOrders/o1': success(DRAFT) })
    // A rejection that carries a message means that the backend answered and refused; the toast
    // puts that message after the "@". The next test rejects with undefined instead, which means
    // that no answer came.
    const cancelOrder = jest.fn(() => Promise.reject({ status: 'fail', message: '订单已结束' }))
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1', cancelOrder }))
    await flush()
    fireEvent.press(screen.getByTestId('detail-cancel'))
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '您确认要取消当前预约吗?' })
    // The asynchronous act lets the rejection and the drawing that follows it settle before the
    // expectations read the screen.
    await act(async () => press('确认'))
    expect(cancelOrder).toHaveBeenCalledWith(expect.objectContaining({ _id: 'o1' }))
    expect(toasts).toEqual(['订单取消失败@订单已结束'])
    expect(screen.getByTestId('booking-detail')).toBeTruthy()
    // The loading effect has to go on the failing path too, or it would stay over a screen that
    // remains open.
    expect(screen.queryByTestId('loading-effect')).toBeNull()
  })

  // Without an answer the booking may be cancelled already: no failure is claimed, and the
  // detail and the list show the booking as the backend has it now.
  test.each([
    ['through the list', true],
    ['on its own', false],
  ])('%s, without an answer: the booking and the list load again', async (_name, viaList) => {
    // The cancel route matters for the case without cancelOrder, where the screen sends the
    // request itself. Through the list, the mock below supplies the lost answer.
    const sent = routedBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'POST /api/catOrders/cancel/o1': 'network-failure',
    })
    const reload = jest.fn()
    const cancelOrder = jest.fn(() => Promise.reject(undefined))
    renderInShell(
      routeScreen(BookingDetail, { orderId: 'o1', reload, ...(viaList && { cancelOrder }) }),
    )
    await flush()
    fireEvent.press(screen.getByTestId('detail-cancel'))
    await act(async () => press('确认'))
    await flush()
    // Compared by its beginning, because whatever follows the fixed text varies with the answer.
    // Other toasts are not ruled out here.
    expect(toasts.filter((text) => text.startsWith('订单取消失败'))).toEqual([])
    expect(sent.filter((request) => request.url.endsWith('/api/catOrders/o1'))).toHaveLength(2)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('loading-effect')).toBeNull()
  })

  test('an active order’s grey button raises nothing', async () => {
    routedBackend({ 'GET /api/catOrders/o1': success({ ...DRAFT, status: 'active' }) })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    // Waiting out the slide matters even though no sheet is expected: otherwise its absence could
    // just mean that it was not up yet.
    await raiseSheet()
    expect(toasts).toEqual(['暂不能完成订单'])
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
  })
})

test('the fee row before the booking has loaded asks for no clinic and opens nothing', async () => {
  // Held so that the fee row is pressed while the booking's clinicId is still unknown.
  const booking = held(success(DRAFT))
  const sent = routedBackend({
    'GET /api/catOrders/o1': () => booking.answer(),
    'GET /api/clinics': success([]),
  })
  const shell = openInShell({
    title: '我的预约',
    component: routeScreen(BookingDetail, { orderId: 'o1' }),
  })
  await slid()
  fireEvent.press(screen.getByTestId('fee-row'))
  await flush()
  // Matching the start of the path covers the list of clinics as well as a request for a single
  // clinic, for instance one built from an undefined id.
  expect(sent.some((request) => new URL(request.url).pathname.startsWith('/api/clinics'))).toBe(
    false,
  )
  expect(shell.stack()).toEqual(['', '我的预约'])
  // Ends the held request within the test, after the expectations that need it open.
  await booking.release()
})

describe('the completion step', () => {
  // Opens a finished order with a fee of 900 that a wallet of 1000 covers. The given fields are
  // spread last and so win over these defaults. The returned handle is how a test calls
  // completeOrder, and it is filled only once the screen has mounted.
  const open = (order: object, doneOrder?: () => Promise<void>) => {
    routedBackend({
      'GET /api/catOrders/o1': success({ ...DRAFT, status: 'done', totalFee: 900, ...order }),
      'GET /api/wallet/my': success({ balance: 1000, frozen: 0 }),
    })
    const handle = createRef<BookingDetailHandle>()
    const shell = openInShell({
      title: '我的预约',
      component: routeScreen(BookingDetail, { orderId: 'o1', doneOrder, ref: handle }),
    })
    return { handle, shell }
  }

  test.each([
    ['no payment type', {}],
    ['"online"', { paymentType: 'online' }],
  ])('an order paid online (%s) raises the payment sheet', async (_name, order) => {
    const doneOrder = jest.fn(() => Promise.resolve())
    const { handle } = open(order, doneOrder)
    await slid()
    await flush()
    await act(() => handle.current!.completeOrder())
    await sheetUp()
    // The sheet shows the total fee of a finished order, as text, and not the advance of 200 that
    // the same booking still carries.
    expect(screen.getByTestId('payment-amount').props.children).toBe('900')
    // Raising the sheet must not mark the order done, since nothing has been paid at this point.
    expect(doneOrder).not.toHaveBeenCalled()
  })

  test('an order paid otherwise is marked done through doneOrder, and the screen pops', async () => {
    const doneOrder = jest.fn(() => Promise.resolve())
    const { handle, shell } = open({ paymentType: 'offline' }, doneOrder)
    await slid()
    await flush()
    await act(() => handle.current!.completeOrder())
    expect(doneOrder).toHaveBeenCalledWith(expect.objectContaining({ _id: 'o1' }))
    // The pop follows a fulfilled doneOrder; the next test shows that a rejected one leaves the
    // detail on the stack.
    expect(shell.stack()).toEqual([''])
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
  })

  test('a failed doneOrder says so and the screen stays', async () => {
    const doneOrder = jest.fn(() => Promise.reject({ status: 'fail', message: '请先支付手术费用' }))
    const { handle, shell } = open({ paymentType: 'offline' }, doneOrder)
    await slid()
    await flush()
    await act(() => handle.current!.completeOrder())
    expect(toasts).toEqual(['完成订单异常@请先支付手术费用'])
    expect(shell.stack()).toEqual(['', '我的预约'])
  })
})
