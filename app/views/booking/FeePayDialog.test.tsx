/*
 * Checks the fee dialog from the tap on "支付" to the callback its caller gets. The backend and
 * Alipay are both scripted: the dialog first asks for an order string at the endpoint that belongs
 * to `kind`, passes that string to Alipay, and turns the result code into success, failure or
 * silence. The recorded requests and payments show how far a run got.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { answerNext, payments } from '@/platform/alipay/testing'
import { flush, held, resetClient, routedBackend, success } from '@/shell/shell.testkit'

import { FeePayDialog } from './FeePayDialog'

/**
 * 1500 checks the thousands comma and the added decimals; 2860.5 checks that a single decimal is
 * filled up to two.
 */
const AMOUNTS = [
  { name: '手术室费用', amount: 1500 },
  { name: '耗材费用', amount: 2860.5 },
]

/**
 * Both endpoints give the same answer, so the recorded path alone tells which one `kind` selected.
 * A test can pass another answer to make this step fail.
 */
function openDialog(kind: string, payString = success('app_id=1&sign=x')) {
  const sent = routedBackend({
    'POST /api/catOrders/advanceFee': payString,
    'POST /api/catOrders/totalFee': payString,
  })
  const calls = { exit: jest.fn(), success: jest.fn(), fail: jest.fn() }
  render(
    <FeePayDialog
      amounts={AMOUNTS}
      kind={kind}
      orderId="o1"
      onPressBtnExit={calls.exit}
      onPaySuccess={calls.success}
      onPayFail={calls.fail}
    />,
  )
  // A function, so the counts are taken after the payment has run and not when the dialog opens.
  const answered = () => ({
    success: calls.success.mock.calls.length,
    fail: calls.fail.mock.calls.length,
  })
  return { sent, calls, answered }
}

beforeEach(() => resetClient())

describe('the fee pay dialog', () => {
  test('one row per amount through currency; the "X" closes it', () => {
    const { calls } = openDialog('预约金')
    expect(screen.getAllByTestId('fee-pay-amount').map((cell) => cell.props.children)).toEqual([
      '¥ 1,500.00',
      '¥ 2,860.50',
    ])
    fireEvent.press(screen.getByTestId('fee-pay-exit'))
    expect(calls.exit).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['预约金', '/api/catOrders/advanceFee'],
    ['应付费用', '/api/catOrders/totalFee'],
  ])('"%s" asks for the Alipay order string of its fee', async (kind, path) => {
    const { sent } = openDialog(kind)
    fireEvent.press(screen.getByTestId('fee-pay-submit'))
    await flush()
    expect(sent.map((request) => [new URL(request.url).pathname, request.body])).toEqual([
      [path, { orderId: 'o1', payment: 'alipay' }],
    ])
    // The string from the backend must reach Alipay unchanged.
    expect(payments).toEqual(['app_id=1&sign=x'])
  })

  // 9000 alone counts as paid. 8000 and 6001 call neither callback, so the caller hears nothing;
  // the other codes listed, and an error at the start, end in `onPayFail`.
  test.each<[string, string | Error, { success: number; fail: number }]>([
    ['9000', '9000', { success: 1, fail: 0 }],
    ['8000', '8000', { success: 0, fail: 0 }],
    ['6001', '6001', { success: 0, fail: 0 }],
    ['4000', '4000', { success: 0, fail: 1 }],
    ['6002', '6002', { success: 0, fail: 1 }],
    ['any other code', '5000', { success: 0, fail: 1 }],
    ['a payment that could not start', new Error('no Alipay'), { success: 0, fail: 1 }],
  ])('Alipay answering %s', async (_name, result, expected) => {
    const { answered } = openDialog('预约金')
    // Queued before the tap, because the payment takes its answer during the flush that follows.
    answerNext(result)
    fireEvent.press(screen.getByTestId('fee-pay-submit'))
    await flush()
    expect(answered()).toEqual(expected)
  })

  test('no order string: no payment, and onPayFail', async () => {
    // The backend does answer here, but with a refusal: the dialog must stop before Alipay and
    // still report the failure.
    const { answered } = openDialog('预约金', { json: { status: 'fail', message: '订单已支付' } })
    fireEvent.press(screen.getByTestId('fee-pay-submit'))
    await flush()
    expect(payments).toEqual([])
    expect(answered()).toEqual({ success: 0, fail: 1 })
  })

  test('a second "支付" while the first runs asks for nothing', async () => {
    // Holding the order string keeps the first run open while the second tap arrives; with an
    // instant answer the two might not overlap.
    const payString = held(success('app_id=1&sign=x'))
    const sent = routedBackend({ 'POST /api/catOrders/advanceFee': () => payString.answer() })
    render(
      <FeePayDialog
        amounts={AMOUNTS}
        kind="预约金"
        orderId="o1"
        onPressBtnExit={() => {}}
        onPaySuccess={() => {}}
        onPayFail={() => {}}
      />,
    )
    fireEvent.press(screen.getByTestId('fee-pay-submit'))
    fireEvent.press(screen.getByTestId('fee-pay-submit'))
    await payString.release()
    // One request and one payment: the second tap is dropped, not queued to run after the first.
    expect(sent).toHaveLength(1)
    expect(payments).toHaveLength(1)
  })
})
