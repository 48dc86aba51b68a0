import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { answerNext, payments } from '@/platform/alipay/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { screen as routeScreen } from '@/shell/navigation'
import { resetClient } from '@/shell/shellTestKit'
import { renderInShell } from '@/views/testShell'

import { BookingDetail } from './BookingDetail'
import { bookingBackend, flush, held, success } from './bookingTestKit'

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
const walletDisabled = () => walletRow().props.accessibilityState?.disabled

async function raiseSheet() {
  fireEvent.press(screen.getByTestId('detail-action'))
  await flush()
}

beforeEach(() => resetClient())

describe('the payment sheet of a booking', () => {
  test.each([
    ['frozen money does not cover the fee', { balance: 50, frozen: 150 }, true, '余额不足(50)'],
    ['the balance covers it exactly', { balance: 200, frozen: 0 }, false, undefined],
  ])('%s', async (_name, wallet, disabled, shortText) => {
    bookingBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': success(wallet),
    })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    expect(screen.getByTestId('payment-amount').props.children).toBe('200')
    expect(walletDisabled()).toBe(disabled)
    expect(screen.queryByTestId('wallet-short')?.props.children).toBe(shortText)
  })

  test('before the balance has answered, the wallet row cannot be used', async () => {
    const balance = held(success({ balance: 1000, frozen: 0 }))
    const sent = bookingBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': () => balance.answer(),
    })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    expect(walletDisabled()).toBe(true)
    fireEvent.press(walletRow())
    await flush()
    expect(sent.some((request) => request.url.endsWith('/advanceFee'))).toBe(false)
    await balance.release()
    expect(walletDisabled()).toBe(false)
  })

  test('a refused wallet payment shows its message; a second press while one runs sends nothing', async () => {
    const refusal = held({ status: 402, json: { status: 'fail', message: '钱包余额不足' } })
    const sent = bookingBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': success({ balance: 1000, frozen: 0 }),
      'POST /api/catOrders/advanceFee': () => refusal.answer(),
    })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    fireEvent.press(walletRow())
    fireEvent.press(walletRow())
    fireEvent.press(screen.getByTestId('pay-alipay'))
    await refusal.release()
    expect(sent.filter((request) => request.url.endsWith('/advanceFee'))).toHaveLength(1)
    expect(toasts).toEqual(['钱包余额不足'])
    expect(screen.getByTestId('payment-sheet')).toBeTruthy()
  })

  test.each([
    ['9000', 'reloads the order', []],
    ['6001', 'stays raised', []],
    ['4000', 'fails', ['支付失败']],
  ])('Alipay answering %s: the sheet %s', async (resultStatus, _what, shownToasts) => {
    const sent = bookingBackend({
      'GET /api/catOrders/o1': success(DRAFT),
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'POST /api/catOrders/advanceFee': success('app_id=1&sign=x'),
    })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    answerNext(resultStatus)
    fireEvent.press(screen.getByTestId('pay-alipay'))
    await flush()
    expect(payments).toEqual(['app_id=1&sign=x'])
    expect(toasts).toEqual(shownToasts)
    const loads = sent.filter((request) => request.url.endsWith('/api/catOrders/o1')).length
    expect(loads).toBe(resultStatus === '9000' ? 2 : 1)
    expect(screen.queryByTestId('payment-sheet') !== null).toBe(resultStatus === '6001')
  })
})

describe('cancelling a booking', () => {
  test.each([
    ['a failed answer', { status: 'fail', message: '订单已结束' }, '订单取消失败@订单已结束'],
    ['no answer at all', undefined, '订单取消失败@'],
  ])('through the list, %s: a toast, and the screen stays', async (_name, answer, toast) => {
    bookingBackend({ 'GET /api/catOrders/o1': success(DRAFT) })
    const cancelOrder = jest.fn(() => Promise.reject(answer))
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1', cancelOrder }))
    await flush()
    fireEvent.press(screen.getByTestId('detail-cancel'))
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '您确认要取消当前预约吗?' })
    await act(async () => press('确认'))
    expect(cancelOrder).toHaveBeenCalledWith(expect.objectContaining({ _id: 'o1' }))
    expect(toasts).toEqual([toast])
    expect(screen.getByTestId('booking-detail')).toBeTruthy()
    expect(screen.queryByTestId('loading-effect')).toBeNull()
  })

  test('an active order’s grey button raises nothing', async () => {
    bookingBackend({ 'GET /api/catOrders/o1': success({ ...DRAFT, status: 'active' }) })
    renderInShell(routeScreen(BookingDetail, { orderId: 'o1' }))
    await flush()
    await raiseSheet()
    expect(toasts).toEqual(['暂不能完成订单'])
    expect(screen.queryByTestId('payment-sheet')).toBeNull()
  })
})
