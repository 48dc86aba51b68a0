import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { answerNext } from '@/platform/alipay/testing'
import { screen as routeScreen } from '@/shell/navigation'
import { flush, renderInShell, resetClient, routedBackend, success } from '@/shell/shell.testkit'

import { RechargeForm } from './RechargeForm'
import { sentTo, tapTo } from './wallet.testkit'
import { WithdrawForm } from './WithdrawForm'

beforeEach(() => resetClient())

const CARD = 'lin@example.com'

/** What an amount form sends for a typed text: the fee, or the alert it shows instead. */
const forms = {
  async 提现(typed: string) {
    const sent = routedBackend({
      'GET /api/wallet/my': success({ balance: 1_000_000, frozen: 0 }),
      'GET /api/wallet/account': success([{ realName: '林婉清', card: CARD }]),
      'POST /api/wallet/drawCash': success(),
    })
    renderInShell(routeScreen(WithdrawForm, {}))
    await tapTo('withdraw-account', 'wallet-accounts-list')
    fireEvent.press(screen.getByTestId(`account-${CARD}`))
    await flush()
    const input = screen.getByTestId('withdraw-amount')
    expect(input.props).toMatchObject({ maxLength: 6, keyboardType: 'decimal-pad' })
    fireEvent.changeText(input, typed)
    fireEvent.press(screen.getByTestId('withdraw-submit'))
    await flush()
    if (alerts.at(-1)?.message === '确定提现') await act(async () => press('确定'))
    return sentTo(sent, '/api/wallet/drawCash').map((request) => request.body)
  },
  async 充值(typed: string) {
    answerNext('6001')
    const sent = routedBackend({ 'POST /api/wallet/recharge/alipay/payStr': success('pay=1') })
    renderInShell(routeScreen(RechargeForm, {}))
    await flush()
    const input = screen.getByTestId('recharge-amount')
    expect(input.props).toMatchObject({ maxLength: 6, keyboardType: 'decimal-pad' })
    fireEvent.changeText(input, typed)
    fireEvent.press(screen.getByTestId('recharge-submit'))
    await flush()
    return sentTo(sent, '/api/wallet/recharge/alipay/payStr').map((request) => request.body)
  },
}

// At most 6 characters, an amount while the numeric value is above 0, sent as that number; the
// field keeps what was typed. A seventh character cannot be typed (the field's limit), and were
// it pasted the amount would still be empty. A text that is no number at all is no amount.
const AMOUNTS: [string, number | null][] = [
  ['1', 1],
  ['0012', 12],
  ['999999', 999_999],
  ['100.5', 100.5],
  ['4880.5', 4880.5],
  ['0.01', 0.01],
  ['.5', 0.5],
  [' 12', 12],
  ['0', null],
  ['000', null],
  ['0.00', null],
  ['', null],
  ['1234567', null],
  ['-5', null],
  ['12abc', null],
  ['1.2.3', null],
  ['.', null],
  ['0x10', null],
  ['9e999', null],
]

// The key is also part of the expected alert: 提现 gives "请输入提现金额".
describe.each(Object.keys(forms) as (keyof typeof forms)[])('the amount of %s', (form) => {
  test.each(AMOUNTS)(
    'typed %p: the fee sent is %p (null: it asks for an amount)',
    async (typed, fee) => {
      const bodies = await forms[form](typed)
      if (fee === null) {
        expect(bodies).toEqual([])
        expect(alerts.at(-1)).toMatchObject({ title: '提示', message: `请输入${form}金额` })
      } else {
        // Exactly one request, with a number as its fee: "0012" must arrive as 12. Other fields of
        // the body are left open.
        expect(bodies).toEqual([expect.objectContaining({ fee })])
      }
      expect(screen.getByDisplayValue(typed === '' ? '' : typed)).toBeTruthy()
    },
  )
})
