/*
 * Tests the withdrawal form and the account screens by walking from the wallet page as a user
 * would. The fake backend's routes often share a variable with the test: a write changes it, and a
 * later read shows whether the screen really loaded again. Alerts pile up in one shared array, so
 * tests look at the last one or at those added after a remembered length. The recurring rule is
 * that a refused request and one with an unknown outcome are handled differently: after the latter
 * the form closes, so that the same request cannot be sent twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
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

import { openWallet, sentTo, tapTo } from './wallet.testkit'

/**
 * Also part of the row's testID, `account-` plus the card, which is how the tests find the
 * account.
 */
const CARD = 'lin@example.com'
const ACCOUNTS = [{ realName: '林婉清', card: CARD }]

beforeEach(() => resetClient())

const lastAlert = () => alerts.at(-1)
const submit = () => screen.getByTestId('withdraw-submit')
/**
 * Undefined if the button has no accessibility state, so `toBe(false)` also proves that the state
 * is set.
 */
const disabled = () => submit().props.accessibilityState?.disabled

/** The wallet, then "提现" with the account chosen (when `choose`) and the amount typed. */
async function withdrawForm(amount: string, choose = true) {
  // The amount is typed last, after the trip to the account list, and the wallet page has used up
  // one balance request before the form appears.
  await openWallet()
  await tapTo('wallet-withdraw', 'withdraw-form')
  if (choose) {
    await tapTo('withdraw-account', 'wallet-accounts-list')
    fireEvent.press(screen.getByTestId(`account-${CARD}`))
    await flush()
    // Shows that the list closed and its `card` callback reached the form.
    expect(screen.getByTestId('withdraw-account')).toHaveTextContent(CARD)
  }
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount)
}

describe('确定提现 checks, in order', () => {
  // Each row gives the amount, whether an account is chosen, the answer to the balance check and
  // the expected alert, where undefined means none. In the case with 300 frozen, 4680.5 passes
  // although 4680.5 - 300 = 4380.5 would not cover it: the check compares with `balance` and
  // leaves `frozen` out.
  test.each<[string, string, boolean, FakeAnswer, string | undefined]>([
    ['no account and no amount: the account first', '', false, success(), '请输入提现账户'],
    [
      'balance 100, frozen 50, amount 120',
      '120',
      true,
      success({ balance: 100, frozen: 50 }),
      '余额不足',
    ],
    ['a balance check refused', '10', true, refused('钱包已冻结'), '钱包已冻结'],
    [
      'the balance equal to the amount',
      '100',
      true,
      success({ balance: 100, frozen: 0 }),
      '确定提现',
    ],
    [
      'the balance with its fen, withdrawn whole',
      '4680.5',
      true,
      success({ balance: 4680.5, frozen: 300 }),
      '确定提现',
    ],
    ['a balance answer that is nothing', '100', true, 'network-failure', undefined],
  ])('%s', async (_name, amount, choose, balanceAnswer, message) => {
    // The first balance request is the wallet page's and gets 500. The answer under test goes to
    // later ones, which the form makes on submitting.
    let balanceAsked = 0
    const sent = routedBackend({
      'GET /api/wallet/my': () =>
        balanceAsked++ === 0 ? success({ balance: 500, frozen: 0 }) : balanceAnswer,
      'GET /api/wallet/account': success(ACCOUNTS),
    })
    await withdrawForm(amount, choose)
    // Counting from here leaves out alerts recorded earlier.
    const before = alerts.length
    fireEvent.press(submit())
    await flush()
    expect(alerts.slice(before).map((shown) => shown.message)).toEqual(message ? [message] : [])
    if (message) expect(lastAlert()?.title).toBe('提示')
    // Holds for the passing cases too, since "确定提现" is just the question and nobody confirms it
    // here.
    expect(sentTo(sent, '/api/wallet/drawCash')).toEqual([])
    // The button must be usable again after each outcome, or a failed check would leave the form
    // stuck.
    expect(disabled()).toBe(false)
  })
})

describe('the withdrawal', () => {
  test.each([
    ['granted', success(), '提现成功'],
    ['refused', refused('余额不足'), '提现失败'],
  ])(
    '%s: its alert, then "好" closes the form and the wallet shows the balance anew',
    async (_name, answer, message) => {
      let balance = 500
      const sent = routedBackend({
        'GET /api/wallet/my': () => success({ balance, frozen: 0 }),
        'GET /api/wallet/account': success(ACCOUNTS),
        'POST /api/wallet/drawCash': () => {
          // The balance falls in the refused case as well. That is no model of a refusal; it makes
          // the reload visible, since ¥ 400.00 can appear only if the wallet asked again.
          balance = 400
          return answer
        },
      })
      // The leading zero shows that the text is sent as a number: "0100" becomes the fee 100.
      await withdrawForm('0100')
      fireEvent.press(submit())
      await flush()
      await act(async () => press('确定'))
      expect(sentTo(sent, '/api/wallet/drawCash').map((request) => request.body)).toEqual([
        { fee: 100, cardId: CARD },
      ])
      expect(lastAlert()).toMatchObject({ title: '提示', message })
      // The form stays until its alert is dismissed, so the closing is checked after this press.
      await act(async () => press('好'))
      await flush()
      expect(screen.queryByTestId('withdraw-form')).toBeNull()
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 400.00')
    },
  )

  test.each<[string, FakeAnswer]>([
    ['fails outright', 'network-failure'],
    ['meets a server error', { status: 502, json: { status: 'error' } }],
  ])(
    'one that %s, the money perhaps moved: the form closes at once, never to be sent again, and the wallet shows the balance anew',
    async (_name, outcome) => {
      let balance = 500
      // Held so that the button can be tried while the withdrawal is still on its way.
      const draw = held(outcome)
      const sent = routedBackend({
        'GET /api/wallet/my': () => success({ balance, frozen: 0 }),
        'GET /api/wallet/account': success(ACCOUNTS),
        'POST /api/wallet/drawCash': () => {
          // Lowered when the request arrives, before the failing answer: the money has moved,
          // though the app never hears of it.
          balance = 400
          return draw.answer()
        },
      })
      await withdrawForm('100')
      fireEvent.press(submit())
      await flush()
      await act(async () => press('确定'))
      expect(disabled()).toBe(true)
      // A second press during the request must not send another; the count of one below covers it.
      fireEvent.press(submit())
      await flush()
      // Taken after the confirmation, so the comparison below is about alerts that the failed
      // withdrawal itself would add.
      const before = alerts.length
      await draw.release()
      await flush()
      expect(sentTo(sent, '/api/wallet/drawCash')).toHaveLength(1)
      expect(alerts.length).toBe(before)
      expect(screen.queryByTestId('withdraw-form')).toBeNull()
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥ 400.00')
    },
  )

  test('"取消" on the confirmation sends nothing', async () => {
    const sent = routedBackend({
      'GET /api/wallet/my': success({ balance: 500, frozen: 0 }),
      'GET /api/wallet/account': success(ACCOUNTS),
    })
    await withdrawForm('100')
    fireEvent.press(submit())
    await flush()
    // Cancelling also has to leave the button enabled, so that the user can submit again.
    await act(async () => press('取消'))
    expect(sentTo(sent, '/api/wallet/drawCash')).toEqual([])
    expect(disabled()).toBe(false)
  })
})

describe('the accounts', () => {
  test('from the wallet, a tap on an account does nothing; none shows the empty text, also while loading', async () => {
    const accounts = held(success([]))
    // The first request gets the held empty list and the pull after it the account, so one test
    // sees loading, empty and filled.
    let calls = 0
    routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'GET /api/wallet/account': () => (calls++ === 0 ? accounts.answer() : success(ACCOUNTS)),
    })
    await openWallet()
    await tapTo('wallet-accounts', 'wallet-accounts-list')
    expect(screen.getByText('您还没有添加账号!')).toBeTruthy()
    await accounts.release()
    expect(screen.getByText('您还没有添加账号!')).toBeTruthy()
    // `onRefresh` ignores a pull while a fetch is running, so the held answer has to be released
    // before this.
    await act(async () =>
      screen.getByTestId('wallet-accounts-list').props.refreshControl.props.onRefresh(),
    )
    // Opened from the wallet, the list has no `flag`, so the tap must neither close it nor choose
    // anything.
    fireEvent.press(screen.getByTestId(`account-${CARD}`))
    await flush()
    expect(screen.getByTestId('wallet-accounts-list')).toBeTruthy()
    expect(screen.getByText('林婉清')).toBeTruthy()
  })

  // With both fields empty the name is asked for first; the account is asked for once a name is
  // there.
  test.each([
    ['', '', '请输入真实姓名'],
    ['林婉清', '', '请输入支付宝账号'],
  ])('adding with name %p and account %p alerts %p', async (name, card, message) => {
    const sent = routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'GET /api/wallet/account': success([]),
    })
    await openAccountForm()
    fireEvent.changeText(screen.getByTestId('account-name'), name)
    fireEvent.changeText(screen.getByTestId('account-card'), card)
    fireEvent.press(screen.getByTestId('account-submit'))
    expect(lastAlert()).toMatchObject({ title: '提示', message })
    // Loading the list uses the same path with GET, so the method has to be filtered.
    expect(sentTo(sent, '/api/wallet/account').filter((r) => r.method === 'POST')).toEqual([])
  })

  test('an account added from the menu, its name sent as typed; "返回" closes the form and the list reloads', async () => {
    // The POST puts its own body here, so the new row can be drawn only from a reload made after
    // it.
    let listed: unknown[] = []
    const sent = routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'GET /api/wallet/account': () => success(listed),
      'POST /api/wallet/account': (request) => {
        listed = [request.body]
        return success()
      },
    })
    await openAccountForm()
    // Two spaces count as a name and go out untrimmed, as the request body below confirms.
    fireEvent.changeText(screen.getByTestId('account-name'), '  ')
    fireEvent.changeText(screen.getByTestId('account-card'), CARD)
    fireEvent.press(screen.getByTestId('account-submit'))
    await flush()
    // The last request on this path is still the POST, because the list reloads only after "返回".
    expect(sentTo(sent, '/api/wallet/account').at(-1)?.body).toEqual({
      realName: '  ',
      card: CARD,
      method: 'alipay',
    })
    expect(lastAlert()).toMatchObject({ title: '提示', message: '添加成功' })
    await act(async () => press('返回'))
    await flush()
    expect(screen.queryByTestId('account-submit')).toBeNull()
    expect(screen.getByTestId(`account-${CARD}`)).toBeTruthy()
  })

  test.each<[string, FakeAnswer]>([
    ['fails outright', 'network-failure'],
    ['meets a server error', { status: 502, json: { status: 'error' } }],
  ])(
    'an account that %s, perhaps added: the form closes, never to be sent again, and the list shows what the backend holds',
    async (_name, outcome) => {
      let listed: unknown[] = []
      const sent = routedBackend({
        'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
        'GET /api/wallet/account': () => success(listed),
        'POST /api/wallet/account': (request) => {
          // Stored before the failing answer is returned, so the backend holds an account that the
          // app was told nothing about.
          listed = [request.body]
          return outcome
        },
      })
      await openAccountForm()
      fireEvent.changeText(screen.getByTestId('account-name'), '林婉清')
      fireEvent.changeText(screen.getByTestId('account-card'), CARD)
      const before = alerts.length
      fireEvent.press(screen.getByTestId('account-submit'))
      await flush()
      await slid()
      // One POST and no new alert: the form closes by itself, and the reloaded list tells the user
      // whether the account exists.
      expect(sentTo(sent, '/api/wallet/account').filter((r) => r.method === 'POST')).toHaveLength(1)
      expect(alerts.length).toBe(before)
      expect(screen.queryByTestId('account-submit')).toBeNull()
      expect(screen.getByTestId(`account-${CARD}`)).toBeTruthy()
    },
  )

  test('a refused account shows nothing and the form keeps its texts', async () => {
    routedBackend({
      'GET /api/wallet/my': success({ balance: 0, frozen: 0 }),
      'GET /api/wallet/account': success([]),
      'POST /api/wallet/account': refused('该账户已添加'),
    })
    await openAccountForm()
    fireEvent.changeText(screen.getByTestId('account-name'), '林婉清')
    fireEvent.changeText(screen.getByTestId('account-card'), CARD)
    // Unlike a failed request, a refusal is a definite no. The form therefore stays open with its
    // input, ready to be corrected and sent again.
    const before = alerts.length
    fireEvent.press(screen.getByTestId('account-submit'))
    await flush()
    expect(alerts.length).toBe(before)
    expect(screen.getByDisplayValue(CARD)).toBeTruthy()
  })
})

/** "支付方式", its add menu (the backdrop lowers it first), and "添加支付宝账号". */
async function openAccountForm() {
  // Leaves the app on the account form with the account list beneath it, which is what the reload
  // checks rely on. Routes for the balance and the accounts must be set before the call.
  await openWallet()
  await tapTo('wallet-accounts', 'wallet-accounts-list')
  fireEvent.press(screen.getByTestId('nav-right'))
  fireEvent.press(screen.getByTestId('accounts-menu-backdrop'))
  // The entry has to be gone after the backdrop press, which is why the menu is raised a second
  // time to reach the form.
  expect(screen.queryByTestId('accounts-menu-add')).toBeNull()
  fireEvent.press(screen.getByTestId('nav-right'))
  await tapTo('accounts-menu-add', 'account-submit')
}
