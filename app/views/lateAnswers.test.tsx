// A late answer moves nothing: each row sends a request, leaves the screen while it runs, and
// then lets the answer arrive.
import { fireEvent, screen } from '@testing-library/react-native'

import { screen as routeScreen } from '@/shell/navigation'
import { resetClient } from '@/shell/shellTestKit'
import { openInShell } from '@/views/testShell'
import { WalletHome } from '@/views/wallet/WalletHome'

import { type LateAnswerCase, playLateAnswer, slid, success } from './screenRulesTestKit'

beforeEach(() => resetClient())

/** "我的账户" pushed over a tab, then the control that pushes the form. */
async function walletForm(control: string, form: string) {
  const shell = openInShell({ title: '我的账户', component: routeScreen(WalletHome, {}) })
  await screen.findByTestId('wallet-home')
  await slid()
  fireEvent.press(screen.getByTestId(control))
  await screen.findByTestId(form)
  await slid()
  return shell.stack
}

const wallet = { 'GET /api/wallet/my': success({ balance: 100, frozen: 0 }) }

const rows: LateAnswerCase[] = [
  {
    name: 'RechargeForm: the order string opens no payment window',
    routes: { ...wallet, 'POST /api/wallet/recharge/alipay/payStr': success('app_id=1&sign=x') },
    late: 'POST /api/wallet/recharge/alipay/payStr',
    open: () => walletForm('wallet-recharge', 'recharge-form'),
    act: () => {
      fireEvent.changeText(screen.getByTestId('recharge-amount'), '50')
      fireEvent.press(screen.getByTestId('recharge-submit'))
    },
  },
]

test.each(rows)('$name', (row) => playLateAnswer(row))
