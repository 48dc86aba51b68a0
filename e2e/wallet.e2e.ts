// A doctor's wallet: the balance and the bills, an Alipay account added, a withdrawal that lowers
// the balance and a recharge through Alipay's window that raises it, both found in the bills; a
// balance with fen withdrawn whole, within the time that the form and the terms both name; a first
// page of bills that fits the screen brings the rest by itself.
import { expect, type Page, test } from '@playwright/test'

import { openSignedIn, resetBackend, shot as shotNow } from './helpers'

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`)

/** The way into the wallet: "我" → "我的账户". */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('tab-host').getByRole('tab', { name: '我' }).click()
  await page.getByText('我的账户', { exact: true }).click()
  await expect(visible(page, 'wallet-home')).toBeVisible()
}

async function shot(page: Page, name: string): Promise<void> {
  // Slides take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

const title = (page: Page) => page.getByTestId('nav-title')
const balance = (page: Page) => visible(page, 'wallet-balance')

async function back(page: Page): Promise<void> {
  await page.getByTestId('nav-back').click()
  await expect(visible(page, 'wallet-home')).toBeVisible()
}

test.beforeEach(resetBackend)

test('withdraw to a new Alipay account, recharge through Alipay, and find both bills', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openSignedIn(page, ['case_guid'])
  await openWallet(page)

  await expect(title(page)).toHaveText('我的账户')
  await expect(balance(page)).toHaveText('¥ 4,680.50')
  await shot(page, 'wallet')

  // The seeded bills, newest first.
  await visible(page, 'wallet-balance-header').click()
  await expect(title(page)).toHaveText('账单详情')
  await expect(visible(page, 'bill-0')).toContainText('渠道订单收入')
  await expect(visible(page, 'bill-0')).toContainText('余额:  ¥ 4,680.50')
  await shot(page, 'bills')
  await back(page)

  // A second Alipay account, through the bar's add menu.
  await visible(page, 'wallet-accounts').click()
  await expect(title(page)).toHaveText('支付方式')
  await expect(visible(page, 'account-linwanqing@example.com')).toBeVisible()
  await page.getByTestId('nav-right').click()
  await shot(page, 'accounts-menu')
  await page.getByTestId('accounts-menu-add').click()
  await expect(title(page)).toHaveText('添加支付宝账户')
  await visible(page, 'account-name').fill('林婉清')
  await visible(page, 'account-card').fill('13800138000')
  await visible(page, 'account-submit').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await page.getByTestId('alert-button-返回').click()
  await expect(visible(page, 'account-13800138000')).toBeVisible()
  await shot(page, 'accounts')
  await back(page)

  // A withdrawal of 100 to it: the balance drops.
  await visible(page, 'wallet-withdraw').click()
  await expect(title(page)).toHaveText('提现')
  await visible(page, 'withdraw-submit').click()
  await expect(page.getByText('请输入提现账户')).toBeVisible()
  await page.getByTestId('alert-button-确定').click()
  await visible(page, 'withdraw-account').click()
  await expect(title(page)).toHaveText('选择提现账户')
  await visible(page, 'account-13800138000').click()
  await expect(visible(page, 'withdraw-account')).toHaveText('13800138000')
  await visible(page, 'withdraw-amount').fill('100')
  await shot(page, 'withdraw')
  await visible(page, 'withdraw-submit').click()
  await expect(page.getByText('确定提现', { exact: true }).last()).toBeVisible()
  await page.getByTestId('alert-button-确定').click()
  await expect(page.getByText('提现成功')).toBeVisible()
  await page.getByTestId('alert-button-好').click()
  await expect(visible(page, 'wallet-home')).toBeVisible()
  await expect(balance(page)).toHaveText('¥ 4,580.50')

  // A recharge of 200 through Alipay's window: the balance rises once it is paid.
  await visible(page, 'wallet-recharge').click()
  await expect(title(page)).toHaveText('充值')
  await visible(page, 'recharge-amount').fill('200')
  await visible(page, 'recharge-submit').click()
  await expect(page.getByTestId('alipay-amount')).toHaveText('¥ 200.00')
  await shot(page, 'alipay')
  await page.getByTestId('alipay-confirm').click()
  await expect(visible(page, 'wallet-home')).toBeVisible()
  await expect(balance(page)).toHaveText('¥ 4,780.50')
  await shot(page, 'wallet-after')

  // Both bills, the recharge above the withdrawal.
  await visible(page, 'wallet-balance-header').click()
  await expect(visible(page, 'bill-0')).toContainText('钱包充值')
  await expect(visible(page, 'bill-0')).toContainText('¥ 200.00')
  await expect(visible(page, 'bill-0')).toContainText('余额:  ¥ 4,780.50')
  await expect(visible(page, 'bill-1')).toContainText('提现')
  await expect(visible(page, 'bill-1')).toContainText('-¥ 100.00')
  await shot(page, 'bills-after')
  // The end of the first 10 brings the rest: 14 in all, the oldest a recharge of 2,000.
  await visible(page, 'bill-3').hover()
  await page.mouse.wheel(0, 3000)
  await expect(visible(page, 'bill-13')).toContainText('¥ 2,000.00')
  await expect(visible(page, 'bill-14')).toHaveCount(0)
  await shot(page, 'bills-end')
  expect(errors).toEqual([])
})

test('the whole balance, fen included, is withdrawn; the terms name the form’s arrival time', async ({
  page,
  request,
}) => {
  await openSignedIn(page, ['case_guid'])
  await openWallet(page)
  await expect(balance(page)).toHaveText('¥ 4,680.50')

  await visible(page, 'wallet-withdraw').click()
  await expect(visible(page, 'withdraw-form')).toContainText('*24小时内到账')
  await visible(page, 'withdraw-account').click()
  await visible(page, 'account-linwanqing@example.com').click()
  await expect(visible(page, 'withdraw-account')).toHaveText('linwanqing@example.com')
  await visible(page, 'withdraw-amount').fill('4680.5')
  await visible(page, 'withdraw-submit').click()
  await expect(page.getByText('确定提现', { exact: true }).last()).toBeVisible()
  await page.getByTestId('alert-button-确定').click()
  await expect(page.getByText('提现成功')).toBeVisible()
  await page.getByTestId('alert-button-好').click()
  await expect(balance(page)).toHaveText('¥ 0.00')
  await shot(page, 'wallet-withdrawn-whole')

  const terms = await (await request.get('/pages/terms.html')).text()
  expect(terms).toContain('提现一般在24小时内到账')
})

test.describe('at 412 × 915', () => {
  test.use({ viewport: { width: 412, height: 915 } })

  test('a first page of bills that fits the screen brings the rest without a scroll', async ({
    page,
  }) => {
    await openSignedIn(page, ['case_guid'])
    await openWallet(page)
    await visible(page, 'wallet-balance-header').click()
    await expect(title(page)).toHaveText('账单详情')
    // The seed's twelve bills, the oldest a recharge of 2,000.
    await expect(visible(page, 'bill-11')).toContainText('钱包充值')
    await expect(visible(page, 'bill-11')).toContainText('¥ 2,000.00')
    await expect(visible(page, 'bill-12')).toHaveCount(0)
    const scrolled = await visible(page, 'wallet-bills').evaluate((list) => list.scrollTop)
    expect(scrolled).toBe(0)
    await shot(page, 'bills-short-first-page')
    await visible(page, 'bill-11').scrollIntoViewIfNeeded()
    await shot(page, 'bills-short-first-page-end')
  })
})
