/*
 * Drives the recharge form through the opened wallet screen, with a routed fake backend and a fake
 * Alipay in place of the real ones. Each test opens the form with 50 typed, presses submit,
 * flushes, then checks the requests sent, the order strings that reached Alipay and what is left
 * on screen. Alipay's answer has to be set before the press that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { Alipay, answerNext, payments } from '@/platform/alipay/testing'
import { shown as toasts } from '@/platform/toast/testing'
import {
  type FakeAnswer,
  flush,
  held,
  refused,
  resetClient,
  routedBackend,
  success,
} from '@/shell/shell.testkit'

import { openWallet, sentTo, tapTo } from './wallet.testkit'

const PAY = '/api/wallet/recharge/alipay/payStr'

beforeEach(() => resetClient())

/** The wallet at 100, "充值" with 50 typed; a paid recharge lifts the balance to 150. */
async function rechargeForm(
  payAnswer: FakeAnswer | Promise<FakeAnswer> = success('app_id=1&sign=x'),
) {
  let balance = 100
  const sent = routedBackend({
    'GET /api/wallet/my': () => success({ balance, frozen: 0 }),
    [`POST ${PAY}`]: () => {
      // The balance rises when the order string is asked for, not when Alipay answers, so 150 on
      // screen proves that the wallet was loaded again after that request.
      balance = 150
      return payAnswer
    },
  })
  await openWallet()
  await tapTo('wallet-recharge', 'recharge-form')
  fireEvent.changeText(screen.getByTestId('recharge-amount'), '50')
  return sent
}

describe('a recharge', () => {
  // Whatever Alipay answers short of "9000", the form stays and shows nothing of its own.
  test.each<[string, string | Error, boolean]>([
    ['paid', '9000', true],
    ['being processed', '8000', false],
    ['cancelled in Alipay', '6001', false],
    ['failed', '4000', false],
    ['broken off by the network', '6002', false],
    ['answered with a status Alipay does not publish', '7777', false],
    ['that Alipay could not start', new Error('not linked'), false],
  ])('%s', async (_name, result, closes) => {
    answerNext(result)
    const sent = await rechargeForm()
    fireEvent.press(screen.getByTestId('recharge-submit'))
    await flush()
    expect(sentTo(sent, PAY).map((request) => request.body)).toEqual([{ fee: 50 }])
    expect(payments).toEqual(['app_id=1&sign=x'])
    expect(toasts).toEqual([])
    if (closes) {
      expect(screen.queryByTestId('recharge-form')).toBeNull()
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 150.00')
    } else {
      expect(screen.getByDisplayValue('50')).toBeTruthy()
      // The single request is the load on opening; a second one would mean the form reloaded the
      // balance without a "9000".
      expect(sentTo(sent, '/api/wallet/my')).toHaveLength(1)
    }
  })

  test('a refused order string calls no Alipay and the form stays', async () => {
    await rechargeForm(refused('金额不正确'))
    fireEvent.press(screen.getByTestId('recharge-submit'))
    await flush()
    expect(payments).toEqual([])
    expect(screen.getByTestId('recharge-form')).toBeTruthy()
  })

  test('a second press while the order is asked for sends nothing', async () => {
    // Holding the order string keeps the first press inside its run, so the second press meets a
    // busy form.
    const order = held(success('app_id=1&sign=x'))
    const sent = await rechargeForm(order.answer())
    fireEvent.press(screen.getByTestId('recharge-submit'))
    fireEvent.press(screen.getByTestId('recharge-submit'))
    await flush()
    expect(screen.getByTestId('recharge-submit').props.accessibilityState?.disabled).toBe(true)
    await order.release()
    expect(sentTo(sent, PAY)).toHaveLength(1)
    expect(payments).toHaveLength(1)
  })
})

test('"9000" after the doctor left the form closes nothing more, and the wallet shows the new balance', async () => {
  let paid: (result: { resultStatus: string }) => void = () => {}
  // The promise executor runs at once, so `paid` is already the resolver here, and the payment
  // stays open until the test calls it.
  jest.spyOn(Alipay, 'payOrder').mockReturnValueOnce(new Promise((resolve) => (paid = resolve)))
  await rechargeForm()
  fireEvent.press(screen.getByTestId('recharge-submit'))
  await flush()
  fireEvent.press(screen.getByTestId('nav-back'))
  await flush()
  // The form is already gone, so its `active()` check must skip the pop; the balance reload comes
  // before that check and still runs.
  await act(async () => paid({ resultStatus: '9000' }))
  await flush()
  expect(screen.getByTestId('wallet-home')).toBeTruthy()
  expect(screen.getByTestId('nav-title')).toHaveTextContent('我的账户')
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 150.00')
})
