// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { screen as routeScreen } from '@/shell/navigation'
import { openInShell, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type PagingCase,
  type ServerDataCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { openWallet, tapTo } from './wallet.testkit'
import { WalletAccountList } from './WalletAccountList'
import { WithdrawForm } from './WithdrawForm'

/** The wallet, then the control on it that pushes a form or list. */
async function walletPage(control: string, page: string) {
  // The wallet must have settled before the tap: tapTo looks its control up at once and throws
  // when it is not rendered yet. The stack returned is the one openWallet made, now with the page
  // pushed on it.
  const stack = await openWallet()
  await tapTo(control, page)
  return stack
}

const PAY = 'POST /api/wallet/recharge/alipay/payStr'
/**
 * The balance covers the 50 that withdrawForm types (100 >= 50), so the check goes on to the
 * confirmation instead of "余额不足". The same 100 appears as "¥ 100.00" in the WalletHome row.
 */
const wallet = { 'GET /api/wallet/my': success({ balance: 100, frozen: 0 }) }

const CARD = 'lin@example.com'
/**
 * The card is also the key to the row: withdrawForm presses `account-` plus this text, and the
 * form then shows the same text as the chosen account.
 */
const ACCOUNT = { realName: '林婉清', card: CARD }
const DRAW = 'POST /api/wallet/drawCash'
const ADD = 'POST /api/wallet/account'
const accounts = { 'GET /api/wallet/account': success([ACCOUNT]) }

/** "提现" opened on its own (its balance check is then the one balance request), account chosen. */
async function withdrawForm() {
  // With no wallet screen beneath it and no fetchData passed, the form's own check is the request
  // that a row on GET /api/wallet/my is about.
  const shell = openInShell({ title: '提现', component: routeScreen(WithdrawForm, {}) })
  await screen.findByTestId('withdraw-form')
  await slid()
  fireEvent.press(screen.getByTestId('withdraw-account'))
  fireEvent.press(await screen.findByTestId(`account-${CARD}`))
  // Submitting while the card is still empty would only raise "请输入提现账户" and send no request, so
  // the choice has to arrive first.
  await screen.findByText(CARD)
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), '50')
  return shell.stack
}

/** "确定提现", then "确定" on its confirmation (pressed again, the one still shown). */
async function withdraw() {
  fireEvent.press(screen.getByTestId('withdraw-submit'))
  // The confirmation appears only after the balance has been answered. On a second run while the
  // withdrawal is pending, it is still the last alert, so this passes at once and "确定" calls draw
  // again, which the form's one-at-a-time guard has to drop.
  await waitFor(() => expect(alerts.at(-1)?.message).toBe('确定提现'))
  await act(async () => press('确定'))
}

/** "支付方式", then its form "添加支付宝账户" with both texts typed. */
async function accountForm() {
  const stack = await walletPage('wallet-accounts', 'wallet-accounts-list')
  fireEvent.press(screen.getByTestId('nav-right'))
  fireEvent.press(screen.getByTestId('accounts-menu-add'))
  // The form is pushed from the list's menu, so its fields can be looked up only once it is on
  // screen and the slide is over.
  await screen.findByTestId('account-submit')
  await slid()
  fireEvent.changeText(screen.getByTestId('account-name'), '林婉清')
  fireEvent.changeText(screen.getByTestId('account-card'), CARD)
  return stack
}

/** "添加" again, if the form is still there to press. */
const addAgain = () => {
  // queryByTestId gives null where getByTestId would throw, so a form that has already closed
  // counts as nothing to press.
  const add = screen.queryByTestId('account-submit')
  if (add) fireEvent.press(add)
}

const recharge = () => {
  fireEvent.changeText(screen.getByTestId('recharge-amount'), '50')
  fireEvent.press(screen.getByTestId('recharge-submit'))
}

/**
 * Each `late` key is also among its row's routes, and `act` has to lead to that request. For the
 * withdrawal, the balance check before it is a separate route, and the confirmation depends on its
 * answer.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'RechargeForm: the order string opens no payment window',
    routes: { ...wallet, [PAY]: success('app_id=1&sign=x') },
    late: PAY,
    open: () => walletPage('wallet-recharge', 'recharge-form'),
    act: recharge,
  },
  {
    name: 'WithdrawForm: the balance check asks nothing of a doctor who left',
    routes: { ...wallet, ...accounts },
    late: 'GET /api/wallet/my',
    open: withdrawForm,
    // Only the submit is pressed here. The withdraw helper would wait for a confirmation that the
    // form does not show once the doctor has left.
    act: () => fireEvent.press(screen.getByTestId('withdraw-submit')),
  },
  {
    name: 'WithdrawForm: the withdrawal shows no result and pops nothing once left',
    routes: { ...wallet, ...accounts, [DRAW]: success() },
    late: DRAW,
    open: withdrawForm,
    act: withdraw,
  },
  {
    name: 'WalletAccountForm: "添加成功" is not shown once left',
    routes: { ...wallet, 'GET /api/wallet/account': success([]), [ADD]: success() },
    late: ADD,
    open: accountForm,
    act: () => fireEvent.press(screen.getByTestId('account-submit')),
  },
]

export const serverData: ServerDataCase[] = [
  {
    name: 'WalletHome: the balance of the last opening',
    routes: wallet,
    load: 'GET /api/wallet/my',
    open: openWallet,
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: '¥ 100.00',
  },
  {
    name: 'WalletAccountList: the accounts of the last opening',
    routes: { ...wallet, ...accounts },
    load: 'GET /api/wallet/account',
    open: async () => {
      openInShell({ title: '支付方式', component: routeScreen(WalletAccountList, {}) })
      await screen.findByTestId('wallet-accounts-list')
      await slid()
    },
    reopen: () => fireEvent.press(screen.getByTestId('open-route')),
    shows: CARD,
  },
]

/**
 * `shows` is text from the one good entry handed to withBadEntries: the bill's name, or the
 * account's card.
 */
export const listAnswers: ListAnswerCase[] = [
  {
    name: 'WalletMoveList: the bills',
    routes: {
      ...wallet,
      'POST /api/wallet/move': success(
        withBadEntries({ name: '充值', date: '2026-03-15', amount: 50, balance: 150 }),
      ),
    },
    open: () => walletPage('wallet-balance-header', 'wallet-bills'),
    shows: '充值',
  },
  {
    name: 'WalletAccountList: the accounts',
    routes: { ...wallet, 'GET /api/wallet/account': success(withBadEntries(ACCOUNT)) },
    open: () => walletPage('wallet-accounts', 'wallet-accounts-list'),
    shows: CARD,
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
  {
    name: 'WithdrawForm: one withdrawal for two presses',
    routes: { ...wallet, ...accounts, [DRAW]: success() },
    write: DRAW,
    open: withdrawForm,
    press: withdraw,
  },
  {
    name: 'WalletAccountForm: one account for two presses',
    routes: { ...wallet, 'GET /api/wallet/account': success([]), [ADD]: success() },
    write: ADD,
    open: accountForm,
    press: () => fireEvent.press(screen.getByTestId('account-submit')),
  },
]

/**
 * The press is addAgain because the form may be gone by the second one.
 */
export const unknownOutcomes: OneWriteCase[] = [
  {
    name: 'WalletAccountForm: an account perhaps added is not offered again',
    routes: { ...wallet, 'GET /api/wallet/account': success([]), [ADD]: success() },
    write: ADD,
    open: accountForm,
    press: addAgain,
  },
]

export const pagings: PagingCase[] = [
  {
    name: 'WalletMoveList: the bills, ten to a page',
    routes: wallet,
    list: 'POST /api/wallet/move',
    size: 10,
    // A body with skip 10 gives 10; one without skip gives NaN, which equals no offset and so
    // cannot pass for the first page's 0.
    skipOf: (request) => Number((request.body as { skip?: number }).skip),
    // The number makes each name unique, and `text` must build the same string: entry 11 is found
    // as "账单 11".
    entry: (n) => ({ name: `账单 ${n}`, date: '2026-03-15', amount: n, balance: 100 }),
    text: (n) => `账单 ${n}`,
    open: () => walletPage('wallet-balance-header', 'wallet-bills'),
    listId: 'wallet-bills',
  },
]
