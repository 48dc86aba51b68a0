// The web stand-ins' own windows: the payment window plays every answer of the payment app (on a
// recharge, "8000" being processed and "4000" failed leave the form as it was), the back button
// while it or the date picker is up closes that window and nothing under it, and an alert
// without buttons closes on the back button or a tap beside it, as Android's cancelable one.
import { expect, type Page, test } from '@playwright/test'

import { OTHER_MOBILE, OTHER_PASSWORD } from '../devserver/settings'
import { openSignedIn, resetBackend, shot, welcomed } from './helpers'

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`)
const startsWith = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]:visible`)
const paymentWindow = (page: Page) => page.getByTestId('alipay-window')
const title = (page: Page) => page.getByTestId('nav-title')

test.beforeEach(resetBackend)

test('a recharge through every answer of the payment window', async ({ page }) => {
  const errors: string[] = []
  const warnings: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await openSignedIn(page, ['case_guid'])
  await page.getByTestId('tab-host').getByRole('tab', { name: '我' }).click()
  await page.getByText('我的账户', { exact: true }).click()
  await expect(visible(page, 'wallet-balance')).toHaveText('¥ 4,680.50')
  await visible(page, 'wallet-recharge').click()
  await expect(title(page)).toHaveText('充值')
  await visible(page, 'recharge-amount').fill('200')

  /** "充值", then the window's answer; the form must stay as it was, with nothing shown. */
  const pay = async (answer: () => Promise<unknown>) => {
    await visible(page, 'recharge-submit').click()
    await expect(page.getByTestId('alipay-amount')).toHaveText('¥ 200.00')
    await answer()
    await expect(paymentWindow(page)).toHaveCount(0)
    await expect(title(page)).toHaveText('充值')
    await expect(visible(page, 'recharge-amount')).toHaveValue('200')
    await expect(page.getByTestId('alert')).toHaveCount(0)
  }
  const failures = () => warnings.filter((text) => text.includes('Alipay payment failed'))

  // Being processed: nothing changes, and it is no failure.
  await pay(async () => {
    await expect(page.getByTestId('alipay-result-6002')).toBeVisible()
    await shot(page, 'alipay-window')
    await page.getByTestId('alipay-result-8000').click()
  })
  expect(failures()).toEqual([])

  // Failed: nothing is shown beyond the log line.
  await pay(() => page.getByTestId('alipay-result-4000').click())
  await expect.poll(() => failures().length).toBe(1)
  expect(failures()[0]).toContain('4000')
  await shot(page, 'alipay-failed')

  // Back, as Escape and as the browser's, cancels the payment; the form stays on top.
  await pay(() => page.keyboard.press('Escape'))
  await pay(() => page.goBack())
  expect(failures()).toHaveLength(1)

  // The form still pays, and the back button is the app's again.
  await visible(page, 'recharge-submit').click()
  await page.getByTestId('alipay-confirm').click()
  await expect(visible(page, 'wallet-home')).toBeVisible()
  await expect(visible(page, 'wallet-balance')).toHaveText('¥ 4,880.50')
  await page.keyboard.press('Escape')
  await expect(title(page)).toHaveText('我')
  expect(errors).toEqual([])
})

test('the back button dismisses the date picker and leaves the form under it', async ({ page }) => {
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await startsWith(page, 'record-row-').filter({ hasText: '林晓雪' }).first().click()
  await visible(page, 'record-detail').getByTestId('record-plus').click()
  await page.getByTestId('fan-visit').click()
  await page.getByTestId('record-visits-add').click()
  await visible(page, 'visit-templates').getByText('隆鼻术后随访', { exact: true }).click()
  await expect(title(page)).toHaveText('隆鼻术后随访')
  const picker = page.getByTestId('date-picker-input')
  for (const back of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await visible(page, 'visit-apply-date').click()
    await expect(picker).toBeVisible()
    await back()
    await expect(picker).toHaveCount(0)
    // A slide back would take 300 ms.
    await page.waitForTimeout(400)
    await expect(title(page)).toHaveText('隆鼻术后随访')
  }
})

test('an alert without buttons closes on a tap beside it or back; one with buttons stays', async ({
  page,
}) => {
  // The other doctor is not certified: the academy only explains, the booking offers a redirect.
  await welcomed(page, ['case_guid'])
  await page.goto('/')
  await page.getByTestId('login-phone').fill(OTHER_MOBILE)
  await page.getByTestId('login-password').fill(OTHER_PASSWORD)
  await page.getByTestId('login-submit').click()
  await page.getByTestId('tab-host').getByRole('tab', { name: '诊室' }).click()
  const alert = page.getByTestId('alert')
  const warning = 'Quelmar学院的课程仅向认证医师开放'

  const besideIt = () => page.getByTestId('alert-veil').click({ position: { x: 12, y: 12 } })
  const closes = [besideIt, () => page.keyboard.press('Escape'), () => page.goBack()]
  for (const close of closes) {
    await visible(page, 'clinic-tile-school').click()
    await expect(alert).toContainText(warning)
    await expect(alert.getByRole('button')).toHaveCount(0)
    // The alert fades in for 300 ms; a tap before that reaches nothing.
    await page.waitForTimeout(400)
    await shot(page, 'alert-no-buttons')
    await close()
    await expect(alert).toHaveCount(0)
    await expect(title(page)).toHaveText('诊室')
  }

  // Not cancelable: only its buttons close it.
  await visible(page, 'clinic-tile-booking').click()
  await expect(alert).toContainText('预约手术室需要先完成医师认证')
  await page.waitForTimeout(400)
  await besideIt()
  await page.keyboard.press('Escape')
  await expect(alert).toContainText('预约手术室需要先完成医师认证')
  await alert.getByRole('button', { name: '稍后再说' }).click()
  await expect(alert).toHaveCount(0)
  await expect(title(page)).toHaveText('诊室')
})
