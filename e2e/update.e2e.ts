// With a build that simulates an over-the-air update (EXPO_PUBLIC_SIMULATE_UPDATE=1 for an
// optional one, =mandatory for a mandatory one), the start-up check offers it, the download shows
// its progress window, and "后台下载" hides it; the profile menu's own check offers it too, and is
// up to date once it is installed.
import { expect, type Page, test } from '@playwright/test'

import { signIn, welcomed } from './helpers'

const simulated = process.env.E2E_SIMULATE_UPDATE

/** The window's bar: 200 wide and 40 high. */
async function expectBar(page: Page): Promise<void> {
  const bar = await page.getByTestId('download-progress-bar').boundingBox()
  expect(bar && { width: bar.width, height: bar.height }).toEqual({ width: 200, height: 40 })
}

test.describe('an optional update', () => {
  test.skip(simulated !== '1', 'needs a build with EXPO_PUBLIC_SIMULATE_UPDATE=1')

  test('the update dialog, the progress window and "后台下载"', async ({ page }, info) => {
    await page.goto('/')
    await expect(page.getByText('有可用更新')).toBeVisible({ timeout: 5000 })
    await expect(page.getByText(/更新日志:/)).toBeVisible()
    await expect(page.getByText('下次再说')).toBeVisible()
    await page.screenshot({ path: info.outputPath('01-update-dialog.png') })
    await page.getByText('下载', { exact: true }).click()

    const progress = page.getByTestId('download-progress')
    await expect(progress).toContainText(/下载中 {2}\d+% \d+\.\d\d MB/, { timeout: 5000 })
    await expect(progress).toContainText('5.30 MB')
    await expectBar(page)
    await page.screenshot({ path: info.outputPath('02-download-progress.png') })
    await page.getByText('后台下载').click()
    await expect(progress).toHaveCount(0)

    // The download goes on and the installed update restarts the app, which is then up to date.
    await page.waitForEvent('load', { timeout: 15_000 })
    await expect(page.getByTestId('welcome-pages')).toBeVisible({ timeout: 5000 })
    await expect(page.getByText('有可用更新')).toHaveCount(0)
  })

  test('"下次再说" leaves the app as it is', async ({ page }) => {
    await page.goto('/')
    await page.getByText('下次再说').click()
    await expect(page.getByText('有可用更新')).toHaveCount(0)
    await expect(page.getByTestId('welcome-pages')).toBeVisible({ timeout: 5000 })
    await expect(page.getByTestId('download-progress')).toHaveCount(0)
  })

  test('"版本更新" in "我": the update dialog, its window without a button, then up to date', async ({
    page,
  }, info) => {
    await welcomed(page, ['case_guid', 'step_guid'])
    await page.goto('/')
    await page.getByText('下次再说').click()
    await signIn(page)
    await page.getByRole('tab', { name: '我' }).click()
    await page.getByText('版本更新', { exact: true }).click()
    await expect(page.getByText('有可用更新')).toBeVisible({ timeout: 5000 })
    await page.getByText('下载', { exact: true }).click()
    const progress = page.getByTestId('download-progress')
    await expect(progress).toContainText('5.30 MB', { timeout: 5000 })
    await expect(progress.getByText('后台下载')).toHaveCount(0)
    await page.screenshot({ path: info.outputPath('03-manual-download.png') })

    // The installed update restarts the app, signed in from storage; now it is up to date.
    await page.waitForEvent('load', { timeout: 15_000 })
    await expect(page.getByTestId('tab-host')).toBeVisible({ timeout: 5000 })
    await page.getByRole('tab', { name: '我' }).click()
    await page.getByText('版本更新', { exact: true }).click()
    await expect(page.getByText('已是最新版本')).toBeVisible()
    await expect(page.getByText('有可用更新')).toHaveCount(0)
  })
})

test.describe('a mandatory update', () => {
  test.skip(simulated !== 'mandatory', 'needs a build with EXPO_PUBLIC_SIMULATE_UPDATE=mandatory')

  test('its dialog has "下载更新" alone; the download installs at once', async ({ page }, info) => {
    await page.goto('/')
    const dialog = page.getByTestId('alert')
    await expect(dialog).toContainText('有可用更新', { timeout: 5000 })
    await expect(dialog).toContainText(/更新日志:/)
    await expect(dialog.getByRole('button')).toHaveText(['下载更新'])
    // Nothing puts it off: the back button leaves it standing (once it has faded in).
    await page.waitForTimeout(500)
    await page.keyboard.press('Escape')
    await expect(dialog).toBeVisible()
    await page.screenshot({ path: info.outputPath('11-mandatory-dialog.png') })
    await page.getByText('下载更新', { exact: true }).click()

    const progress = page.getByTestId('download-progress')
    await expect(progress).toContainText(/下载中 {2}\d+% \d+\.\d\d MB/, { timeout: 5000 })
    await expectBar(page)
    await page.screenshot({ path: info.outputPath('12-mandatory-download.png') })
    await page.getByText('后台下载').click()
    await expect(progress).toHaveCount(0)

    await page.waitForEvent('load', { timeout: 15_000 })
    await expect(page.getByTestId('welcome-pages')).toBeVisible({ timeout: 5000 })
    await expect(page.getByText('有可用更新')).toHaveCount(0)
  })

  test('"版本更新" in "我": "下载更新", then a window that back leaves standing', async ({
    page,
  }, info) => {
    await welcomed(page, ['case_guid', 'step_guid'])
    await page.goto('/')
    await page.getByText('下载更新', { exact: true }).click()
    await page.waitForEvent('load', { timeout: 15_000 })
    await signIn(page)
    // The next update is due again: the page forgets the one it installed.
    await page.evaluate(() => sessionStorage.removeItem('simulatedUpdateInstalled'))
    await page.getByRole('tab', { name: '我' }).click()
    await page.getByText('版本更新', { exact: true }).click()
    const dialog = page.getByTestId('alert')
    await expect(dialog.getByRole('button')).toHaveText(['下载更新'], { timeout: 5000 })
    await page.getByText('下载更新', { exact: true }).click()

    const progress = page.getByTestId('download-progress')
    await expect(progress).toContainText('5.30 MB', { timeout: 5000 })
    await expect(progress.getByText('后台下载')).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect(progress).toBeVisible()
    await expect(page.getByText('再按一次退出')).toHaveCount(0)
    await page.screenshot({ path: info.outputPath('13-mandatory-manual.png') })

    await page.waitForEvent('load', { timeout: 15_000 })
    await expect(page.getByTestId('tab-host')).toBeVisible({ timeout: 5000 })
  })
})
