// With a build that simulates an over-the-air update (EXPO_PUBLIC_SIMULATE_UPDATE=1), the
// start-up check offers it, the download shows its progress window, and "后台下载" hides it; the
// profile menu's own check offers it too, and is up to date once it is installed.
import { expect, test } from '@playwright/test'

import { signIn, welcomed } from './helpers'

test.skip(
  process.env.E2E_SIMULATE_UPDATE !== '1',
  'needs a build with EXPO_PUBLIC_SIMULATE_UPDATE=1',
)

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
