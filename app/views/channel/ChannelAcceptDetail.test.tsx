/*
 * Drives the two screens on which a doctor accepts an order, one for open bids and one for orders
 * assigned to the doctor, over a backend faked at HTTP. Most tests follow the same path: type a
 * price, press the accept button, wait for the payment sheet, then choose wallet or Alipay, which
 * sends the submit request. Results are read from the requests sent, the alerts, toasts and log
 * lines, the bar title and the calls of `onRefresh`. Tests that need the order list behind the
 * screen start from the home screen instead, so that list reloads can be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { answerNext, payments } from '@/platform/alipay/testing'
import { lines as logLines } from '@/platform/log/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Doctor } from '@/services/profile'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  held,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { channelOrder, openDetail, ORDER_ID } from './channel.testkit'
import { ChannelAssignedDetail, ChannelBidDetail } from './ChannelAcceptDetail'
import { ChannelOrderHome } from './ChannelOrderHome'

const CERTIFIED = { cred: true } as Doctor
/**
 * An order carries its clinic by name while the submit request needs an id. k1 and k3 share the
 * name "静安", and the sent body is expected to hold k1, the first match.
 */
const CLINICS = [
  { _id: 'k1', name: '静安' },
  { _id: 'k2', name: '朝阳' },
  { _id: 'k3', name: '静安' },
]
const DETAIL = `GET /api/p/VCN200/channelOrder/${ORDER_ID}`
const SUBMIT = 'POST /api/p/VCN101/submit'

/**
 * Answers for a plain successful acceptance. The given routes are spread last, so an entry with
 * the same key replaces the default.
 */
function backend(routes: Parameters<typeof routedBackend>[0] = {}) {
  return routedBackend({
    'GET /api/clinics': success(CLINICS),
    [DETAIL]: success(channelOrder()),
    'GET /api/wallet/my': success({ balance: 1000, frozen: 0 }),
    [SUBMIT]: success(),
    ...routes,
  })
}

/**
 * Picks the acceptances out of the requests, so a test can check both their content and that there
 * was one or none.
 */
const submits = (sent: { url: string; body: unknown }[]) =>
  sent.filter((request) => request.url.endsWith('/api/p/VCN101/submit'))

/** Lets the payment sheet finish sliding up. */
const sheetUp = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)))

/** "接单支付保证金", and the sheet up. */
async function raiseSheet() {
  fireEvent.press(screen.getByTestId('accept-submit'))
  // Lets the work started by the press settle before the slide is waited for.
  await flush()
  await sheetUp()
}

/**
 * Runs the whole path up to the choice of payment and lets the submit answer arrive, unless the
 * test holds it back.
 */
async function choosePayment(price: string, row: 'pay-wallet' | 'pay-alipay' = 'pay-wallet') {
  fireEvent.changeText(screen.getByTestId('accept-price'), price)
  await raiseSheet()
  fireEvent.press(screen.getByTestId(row))
  await flush()
}

beforeEach(() => resetClient())

describe('pressing "接单支付保证金"', () => {
  // The flag says whether the price is refused. "0x10" and "1e3" would pass JavaScript's own
  // number conversion as 16 and 1000, and " Infinity " as a positive number, yet they are refused.
  // Spaces around a decimal and a leading plus are accepted.
  test.each([
    ['', true],
    ['0', true],
    ['-1', true],
    ['abc', true],
    [' Infinity ', true],
    ['0x10', true],
    ['1e3', true],
    [' 12.5 ', false],
    ['+5', false],
  ])('the price %j asks for a price: %s', async (price, refused) => {
    backend()
    await openDetail(ChannelBidDetail, '预约详情', { doctor: CERTIFIED })
    fireEvent.changeText(screen.getByTestId('accept-price'), price)
    await raiseSheet()
    expect(alerts.some((a) => a.message === '请给出您的价格再接单')).toBe(refused)
    // Exactly one of the two happens: the request for a price or the payment sheet.
    expect(screen.queryByTestId('payment-sheet') !== null).toBe(!refused)
  })

  // A missing `cred` counts the same as false. The price is valid here, so certification alone
  // stops the doctor.
  test.each([
    ['false', { cred: false } as Doctor],
    ['missing', {} as Doctor],
  ])('a doctor whose cred is %s is told so, even with a price', async (_name, doctor) => {
    backend()
    await openDetail(ChannelBidDetail, '预约详情', { doctor })
    fireEvent.changeText(screen.getByTestId('accept-price'), '100')
    fireEvent.press(screen.getByTestId('accept-submit'))
    await flush()
    expect(toasts).toEqual(['未认证医生不能接单'])
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
  })

  test('the button waits until the order has loaded', async () => {
    // Holds the order's answer back until `release`, so the button can be pressed while the order
    // is still loading.
    const detail = held(success(channelOrder()))
    backend({ [DETAIL]: () => detail.answer() })
    await openDetail(ChannelBidDetail, '预约详情', { doctor: CERTIFIED })
    fireEvent.changeText(screen.getByTestId('accept-price'), '100')
    fireEvent.press(screen.getByTestId('accept-submit'))
    await flush()
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
    await detail.release()
    // The price typed before the load is still there, so the same press now raises the sheet.
    await raiseSheet()
    expect(screen.getByTestId('payment-sheet')).toBeTruthy()
  })
})

describe('the first load', () => {
  // Both screens are handed the order, but only the bid screen shows its first load in the pull
  // indicator.
  test.each([
    ['预约详情', true, ChannelBidDetail, 'unassign'],
    ['指定预约', false, ChannelAssignedDetail, 'assign'],
  ] as const)(
    '%s: the pull indicator spins while it runs: %s',
    async (title, spins, Screen, source) => {
      const order = channelOrder({ source })
      const detail = held(success(order))
      backend({ [DETAIL]: () => detail.answer() })
      await openDetail(Screen, title, { doctor: CERTIFIED, order })
      // Read anew at each call, because the indicator's props change with the load.
      const spinning = () => screen.getByTestId('accept-page').props.refreshControl.props.refreshing
      expect(spinning()).toBe(spins)
      await detail.release()
      expect(spinning()).toBe(false)
      expect(screen.getByTestId('accept-name')).toHaveTextContent('QD0001')
    },
  )
})

describe('accepting', () => {
  test('the order’s clinic, the price with its fraction and the remark are sent once', async () => {
    // The submit answer is held back so that the button can be pressed a second time while the
    // first acceptance is still out.
    const answer = held(success())
    const sent = backend({ [SUBMIT]: () => answer.answer() })
    await openDetail(ChannelBidDetail, '预约详情', { doctor: CERTIFIED })
    fireEvent.changeText(screen.getByTestId('accept-remark'), '可以做')
    // The spaces are typed on purpose: the body must hold the number 12.5, neither the text nor a
    // rounded price.
    fireEvent.changeText(screen.getByTestId('accept-price'), ' 12.5 ')
    fireEvent.press(screen.getByTestId('accept-submit'))
    await flush()
    fireEvent.press(screen.getByTestId('pay-wallet'))
    await flush()
    // Before the first answer the button raises no sheet, so no second choice can be made.
    fireEvent.press(screen.getByTestId('accept-submit'))
    await flush()
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
    await answer.release()
    // One body in the list also proves that the second press sent nothing.
    expect(submits(sent).map((request) => request.body)).toEqual([
      { orderId: ORDER_ID, clinicId: 'k1', price: 12.5, note: '可以做', payment: 'my' },
    ])
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '预约成功' })
  })

  // The route added here is the one that the "进度" screen loads from.
  test('wallet success: "好" replaces the screen with "进度" and reloads the new orders', async () => {
    backend({ 'POST /api/p/VCN110/init': success([]) })
    const { onRefresh, barTitle } = await openDetail(ChannelBidDetail, '预约详情', {
      doctor: CERTIFIED,
    })
    await choosePayment('100')
    await act(async () => press('好'))
    expect(barTitle()).toHaveTextContent('进度', { exact: false })
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  // No clinic is picked in its place, although the doctor has three; the acceptance stops before
  // the request.
  test('a bid order without a clinic gives "暂时无法接单" and sends nothing', async () => {
    const sent = backend({ [DETAIL]: success(channelOrder({ clinicName: undefined })) })
    await openDetail(ChannelBidDetail, '预约详情', { doctor: CERTIFIED })
    await choosePayment('100')
    expect(alerts.at(-1)?.title).toBe('暂时无法接单')
    expect(submits(sent)).toHaveLength(0)
  })

  // On an assigned order a refusal is reported and then treated like an end: "好" still leaves for
  // "进度". The bid screen answers the same refusal by staying where it is.
  test('an assigned order’s refused wallet payment says "预约失败"; "好" goes on to "进度"', async () => {
    const sent = backend({
      [DETAIL]: success(channelOrder({ source: 'assign', clinicName: '朝阳' })),
      [SUBMIT]: refused('该订单已被接单或已结束', 409),
      'POST /api/p/VCN110/init': success([]),
    })
    const { onRefresh, barTitle } = await openDetail(ChannelAssignedDetail, '指定预约', {
      doctor: CERTIFIED,
      order: channelOrder({ source: 'assign', clinicName: '朝阳' }),
    })
    await choosePayment('100')
    // "朝阳" is k2 in `CLINICS`, so the order's clinic was looked up by name.
    expect(submits(sent)[0].body).toMatchObject({ clinicId: 'k2' })
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '预约失败' })
    await act(async () => press('好'))
    expect(barTitle()).toHaveTextContent('进度', { exact: false })
    // The old title is gone from the bar, which shows that the screen was replaced.
    expect(barTitle()).not.toHaveTextContent('指定预约', { exact: false })
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  // The same refusal as for the assigned order, but with no alert, no reload and no change of
  // screen.
  test('a bid order’s refused wallet payment shows nothing and the screen stays', async () => {
    backend({
      [SUBMIT]: refused('该订单已被接单或已结束', 409),
    })
    const { onRefresh, barTitle } = await openDetail(ChannelBidDetail, '预约详情', {
      doctor: CERTIFIED,
    })
    await choosePayment('100')
    expect(alerts).toHaveLength(0)
    expect(barTitle()).toHaveTextContent('预约详情', { exact: false })
    expect(onRefresh).not.toHaveBeenCalled()
    // The doctor can try again.
    await raiseSheet()
    expect(screen.getByTestId('payment-sheet')).toBeTruthy()
  })

  test('a bid order no longer open shows only "该订单已结束", which reloads the list', async () => {
    // A bid order with `status1` "normal" is no longer open to accept.
    backend({ [DETAIL]: success(channelOrder({ status1: 'normal' })) })
    const { onRefresh } = await openDetail(ChannelBidDetail, '预约详情', { doctor: CERTIFIED })
    expect(alerts.at(-1)).toMatchObject({ title: '温馨提示' })
    // The order's details stay blank behind the alert.
    expect(screen.getByTestId('accept-name')).toHaveTextContent('')
    // The text is the label of the alert's button, and the reload happens when it is pressed.
    await act(async () => press('该订单已结束'))
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})

/** "医生预约" with the order among the new ones, and the order opened from its row. */
async function openFromHome(routes: Parameters<typeof routedBackend>[0] = {}) {
  const sent = backend({
    'POST /api/p/VCN100/init': success([channelOrder()]),
    'POST /api/p/VCN110/init': success([]),
    ...routes,
  })
  const shell = openInShell({
    title: '医生预约',
    component: routeScreen(ChannelOrderHome, { doctor: CERTIFIED }),
  })
  // The row is pressed once the home screen has slid in; the second slide belongs to the order's
  // own screen.
  await slid()
  fireEvent.press(screen.getByTestId(`channel-${ORDER_ID}`))
  await slid()
  await flush()
  // A function, so that a test can take the count before a step and compare it afterwards.
  const listLoads = () => sent.filter((request) => request.url.endsWith('/VCN100/init')).length
  return { ...shell, sent, listLoads }
}

describe('the clinic picker', () => {
  test('an order without a clinic shows none chosen, and a pick is what is sent', async () => {
    const sent = backend({ [DETAIL]: success(channelOrder({ clinicName: undefined })) })
    await openDetail(ChannelBidDetail, '预约详情', { doctor: CERTIFIED })
    // The arrow is the whole text, so no clinic name is shown.
    expect(screen.getByTestId('accept-clinic')).toHaveTextContent('▾')
    fireEvent.press(screen.getByTestId('accept-clinic'))
    // "朝阳" occurs once among the clinics, while a search for "静安" would find two entries.
    fireEvent.press(screen.getByText('朝阳'))
    await choosePayment('100')
    expect(submits(sent).map((request) => request.body)).toMatchObject([{ clinicId: 'k2' }])
  })

  // The list's copy says "静安", which would be k1, while the loaded detail says "朝阳". The request
  // must follow the detail and send k2.
  test('the assigned order’s clinic is the one it has now, not the one the list showed', async () => {
    const sent = backend({
      [DETAIL]: success(channelOrder({ source: 'assign', clinicName: '朝阳' })),
    })
    await openDetail(ChannelAssignedDetail, '指定预约', {
      doctor: CERTIFIED,
      order: channelOrder({ source: 'assign', clinicName: '静安' }),
    })
    await choosePayment('100')
    expect(submits(sent).map((request) => request.body)).toMatchObject([{ clinicId: 'k2' }])
  })
})

describe('leaving while an answer is out', () => {
  test('"好" of "预约成功" pressed after going back moves nothing, and the list reloads', async () => {
    const { stack, listLoads } = await openFromHome()
    await choosePayment('100')
    expect(alerts.at(-1)).toMatchObject({ message: '预约成功' })
    fireEvent.press(screen.getByTestId('nav-back'))
    await slid()
    // Counted after going back and before "好", so the one extra load below is due to the button.
    const loads = listLoads()
    await act(async () => press('好'))
    await slid()
    // The alert outlives the screen it came from. Its button must not replace or pop the list that
    // is on top now.
    expect(stack()).toEqual(['', '医生预约'])
    expect(listLoads()).toBe(loads + 1)
  })

  // With no answer it is unknown whether the order was accepted, so the reloaded list has to show
  // it.
  test.each([
    ['预约详情', 'unassign'],
    ['指定预约', 'assign'],
  ])(
    '%s: a wallet acceptance without an answer returns to the reloaded list, with no message of its own',
    async (title, source) => {
      const order = channelOrder({ source })
      const { stack, sent, listLoads } = await openFromHome({
        'POST /api/p/VCN100/init': success([order]),
        [DETAIL]: success(order),
        [SUBMIT]: 'network-failure',
      })
      expect(stack()).toEqual(['', '医生预约', title])
      const loads = listLoads()
      await choosePayment('100')
      await slid()
      expect(alerts).toEqual([])
      expect(stack()).toEqual(['', '医生预约'])
      expect(listLoads()).toBe(loads + 1)
      // The acceptance is not sent a second time after the failure.
      expect(submits(sent)).toHaveLength(1)
    },
  )
})

describe('the deposit through Alipay', () => {
  // Finds the log lines about failed payments by the start text they share, leaving other log
  // output out of the check.
  const failed = () => logLines.filter((line) => String(line.args[0]).includes('Alipay payment'))
  // Each row holds a name, the result the payment gives, where the doctor ends up, and whether a
  // failure is logged. Only "9000" leads on to "进度". Being processed and cancelled are not
  // failures, so they stay without a log line; an unknown value is logged like a failure.
  const RESULTS: [string, string | Error, 'progress' | 'stays', boolean][] = [
    ['"9000" paid', '9000', 'progress', false],
    ['"8000" being processed', '8000', 'stays', false],
    ['"6001" cancelled', '6001', 'stays', false],
    ['"4000" failed', '4000', 'stays', true],
    ['"6002" a network fault', '6002', 'stays', true],
    ['any other value', '5000', 'stays', true],
    ['a payment that could not start', new Error('not linked'), 'stays', true],
  ]
  const HOSTS = [
    [ChannelBidDetail, '预约详情', 'unassign'],
    [ChannelAssignedDetail, '指定预约', 'assign'],
  ] as const

  // Crosses the two screens with the seven results, 14 cases, since both must treat a payment
  // result alike.
  test.each(
    HOSTS.flatMap(([Screen, title, source]) =>
      RESULTS.map(([name, result, after, logged]) => ({
        name,
        title,
        Screen,
        source,
        result,
        after,
        logged,
      })),
    ),
  )('$title: $name', async ({ title, Screen, source, result, after, logged }) => {
    const order = channelOrder({ source })
    backend({
      [DETAIL]: success(order),
      [SUBMIT]: success('app_id=1&sign=x'),
      'POST /api/p/VCN110/init': success([]),
    })
    const { onRefresh, barTitle } = await openDetail(Screen, title, { doctor: CERTIFIED, order })
    // Set before the choice, because the payment starts as soon as the submit answer is in.
    answerNext(result)
    await choosePayment('100', 'pay-alipay')
    // The text of the submit answer goes to the payment unchanged, and once.
    expect(payments).toEqual(['app_id=1&sign=x'])
    expect(barTitle()).toHaveTextContent(after === 'progress' ? '进度' : title, { exact: false })
    // The order list is reloaded only when the payment went through.
    expect(onRefresh).toHaveBeenCalledTimes(after === 'progress' ? 1 : 0)
    // No result shows a message: a failure goes to the log alone.
    expect({ alerts: alerts.length, toasts: toasts.length }).toEqual({ alerts: 0, toasts: 0 })
    expect(failed().length > 0).toBe(logged)
    // The sheet is closed after each result, including those where the doctor stays on the screen.
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
    if (after === 'stays') {
      // The doctor can press again and choose again.
      await raiseSheet()
      expect(screen.getByTestId('payment-sheet')).toBeTruthy()
    }
  })
})
