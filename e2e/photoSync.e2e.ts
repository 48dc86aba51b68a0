// Photo synchronisation in the browser: the records tab's prompt opens "病历照片同步", a run
// fetches the seeded photos this device lacks, and a record's timeline then shows them.
import { expect, type Page, test } from '@playwright/test'

import { openSignedIn, resetBackend, shot as shotNow } from './helpers'

async function shot(page: Page, name: string): Promise<void> {
  // Slides take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

const row = (page: Page, name: string) =>
  page.locator('[data-testid^="record-row-"]:visible').filter({ hasText: name })
const firstPhoto = (page: Page) =>
  page.locator('[data-testid="record-detail"]:visible [data-testid="step-0-photos-cell-0"] img')

test.beforeEach(resetBackend)

test('the prompt opens the synchronisation, whose run brings the real photos', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openSignedIn(page, ['case_guid', 'step_guid'], { syncPromptDue: true })

  // A fresh device lacks the seeded photos: the prompt offers to fetch them.
  const prompt = page.getByTestId('alert')
  await expect(prompt).toContainText('您有照片未从云端同步到本地设备')
  await shot(page, '01-sync-prompt')
  await page.getByTestId('alert-button-稍后再说').click()
  await expect(prompt).toBeHidden()

  // Not fetched yet: the timeline shows the placeholder.
  await row(page, '王雨桐').click()
  await expect(firstPhoto(page)).toBeVisible()
  await expect(firstPhoto(page)).not.toHaveAttribute('src', /^blob:/)
  await shot(page, '02-placeholder')

  // The prompt comes again once its 24 hours are over (here: its time is forgotten).
  await page.evaluate(() => window.localStorage.removeItem('syncAlertTime'))
  await page.reload()
  await expect(prompt).toContainText('建议同步病历照片')
  await page.getByTestId('alert-button-前往同步').click()
  await expect(page.getByTestId('nav-title')).toHaveText('病历照片同步')
  await expect(page.getByTestId('photo-sync-status')).toHaveText('0/0')
  await shot(page, '03-sync-page')

  await page.getByTestId('photo-sync-start').click()
  await expect(page.getByTestId('photo-sync-status')).toHaveText('同步成功!')
  await expect(page.getByTestId('photo-sync-start')).toBeVisible()
  await shot(page, '04-sync-done')

  await page.getByTestId('nav-back').click()
  await row(page, '王雨桐').click()
  await expect(firstPhoto(page)).toHaveAttribute('src', /^blob:/)
  // The seeded photo's own size, not the placeholder's.
  await expect
    .poll(() => firstPhoto(page).evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(160)
  await shot(page, '05-real-photo')

  // A second run has nothing left to fetch.
  await page.evaluate(() => window.localStorage.removeItem('syncAlertTime'))
  await page.reload()
  await expect(row(page, '王雨桐')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(prompt).toBeHidden()
  expect(errors).toEqual([])
})
