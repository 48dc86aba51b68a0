// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { fireEvent, screen } from '@testing-library/react-native'

import { screen as routeScreen } from '@/shell/navigation'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type ServerDataCase,
  slid,
  success,
  withBadEntries,
} from '@/views/screenRulesTestKit'
import { openInShell } from '@/views/testShell'

import { WalletHome } from './WalletHome'

/** "我的账户" pushed over a tab, as the profile menu pushes it. */
async function openWallet() {
  const shell = openInShell({ title: '我的账户', component: routeScreen(WalletHome, {}) })
  // Waiting for the home and then for the slide lets callers look up its controls straight away.
  await screen.findByTestId('wallet-home')
  await slid()
  return shell.stack
}

/** The wallet, then the control on it that pushes a form or list. */
async function walletPage(control: string, page: string) {
  // The home has to be open first, since the control is looked up without waiting and a missing
  // one throws.
  const stack = await openWallet()
  fireEvent.press(screen.getByTestId(control))
  await screen.findByTestId(page)
  await slid()
  return stack
}

/**
 * One constant serves as both the route's key and the request a row names, so the two cannot
 * differ.
 */
const PAY = 'POST /api/wallet/recharge/alipay/payStr'
/**
 * Every row spreads this in because every one opens the wallet home first; 100 is what it shows as
 * "¥ 100.00".
 */
const wallet = { 'GET /api/wallet/my': success({ balance: 100, frozen: 0 }) }

const recharge = () => {
  // The amount is typed before the press on every run, so a second run enters the same 50 again
  // and submits once more.
  fireEvent.changeText(screen.getByTestId('recharge-amount'), '50')
  fireEvent.press(screen.getByTestId('recharge-submit'))
}

export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'RechargeForm: the order string opens no payment window',
    routes: { ...wallet, [PAY]: success('app_id=1&sign=x') },
    late: PAY,
    open: () => walletPage('wallet-recharge', 'recharge-form'),
    act: recharge,
  },
]

export const serverData: ServerDataCase[] = [
  {
    name: 'WalletHome: the balance of the last opening',
    routes: wallet,
    load: 'GET /api/wallet/my',
    open: openWallet,
    // Presses the shell's own control instead of running openWallet again.
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: '¥ 100.00',
  },
]

export const listAnswers: ListAnswerCase[] = [
  {
    name: 'WalletMoveList: the bills',
    routes: {
      ...wallet,
      'POST /api/wallet/move': success(
        withBadEntries({ name: '充值', date: '2026-03-15', amount: 50, balance: 150 }),
      ),
    },
    // The text expected is the name of the good bill passed to withBadEntries.
    open: () => walletPage('wallet-balance-header', 'wallet-bills'),
    shows: '充值',
  },
]

export const oneWrites: OneWriteCase[] = [
  {
    name: 'RechargeForm: one order string for two presses',
    routes: { ...wallet, [PAY]: success('app_id=1&sign=x') },
    write: PAY,
    open: () => walletPage('wallet-recharge', 'recharge-form'),
    press: recharge,
  },
]
