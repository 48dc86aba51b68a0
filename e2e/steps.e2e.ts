// The main road in the browser: open a seeded record, add a step with a photo picked from a file,
// save it, and find the step with its photo in the timeline and the record first in the list.
import { expect, type Page, test } from '@playwright/test'

import { swatch } from '../devserver/routes/png'
import { openSignedIn, resetBackend, shot } from './helpers'

const rows = (page: Page) => page.locator('[data-testid^="record-row-"]:visible')
const detail = (page: Page) => page.locator('[data-testid="record-detail"]:visible')

test.beforeEach(resetBackend)

test('a new step with a picked photo lands in the timeline and on top of the list', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await openSignedIn(page, ['case_guid'])
  await expect(rows(page).nth(1)).toBeVisible()
  await shot(page, '01-records')

  // A record that is not the newest, so that the save visibly brings it to the top.
  const second = rows(page).nth(1)
  const recordId = (await second.getAttribute('data-testid'))!.replace('record-row-', '')
  const name = (await second.innerText()).split('\n')[0].trim()
  expect(recordId).not.toBe('new')
  await expect(rows(page).first()).not.toHaveAttribute('data-testid', `record-row-${recordId}`)
  await second.click()

  // The record detail's guide shows once.
  const guide = page.getByTestId('step-guide')
  await expect(guide).toBeVisible()
  await shot(page, '02-step-guide')
  await guide.click()
  await expect(guide).toBeHidden()
  expect(await page.evaluate(() => window.localStorage.getItem('step_guid'))).toBe('1')

  await expect(detail(page).getByTestId('record-summary')).toContainText(name)
  const timeline = detail(page).getByTestId('step-timeline')
  await expect(
    timeline.locator('[data-testid^="step-"][data-testid$="-header"]').first(),
  ).toBeVisible()
  const stepsBefore = await timeline.locator('[data-testid$="-header"]').count()
  await shot(page, '03-record-detail')

  // The plus button's fan menu: "病程" starts a new step.
  await detail(page).getByTestId('record-plus').click()
  await expect(page.getByText('病程', { exact: true })).toBeVisible()
  await expect(page.getByText('日程', { exact: true })).toBeVisible()
  await expect(page.getByText('聊天', { exact: true })).toBeVisible()
  await shot(page, '04-fan-menu')
  await page.getByTestId('fan-step').click()

  await expect(page.getByTestId('nav-title')).toHaveText('编辑病程')
  const today = await page.evaluate(() => {
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  })
  await expect(page.getByTestId('field-date')).toHaveText(today)

  // A typed name, then one chosen from the offered step names in its place.
  await page.getByTestId('field-name').fill('术后')
  await page.getByTestId('field-name-names').click()
  await page.getByText('术后7天', { exact: true }).click()
  const name1 = '术后7天'
  await expect(page.getByTestId('field-name')).toHaveValue(name1)

  // A photo picked from a file through the browser's file chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('field-photos-add').click()
  await (
    await chooser
  ).setFiles({
    name: 'after-surgery.png',
    mimeType: 'image/png',
    buffer: swatch(320, 240, [236, 196, 170], [112, 75, 215]),
  })
  const thumbnail = page.getByTestId('field-photos-photo-0').locator('img')
  await expect(thumbnail).toHaveAttribute('src', /^blob:/)
  await page.getByTestId('field-note').fill('术后第七天，拆线顺利')
  await shot(page, '05-step-form')

  const saved = page.waitForResponse(
    (answer) => answer.url().endsWith('/api/steps') && answer.request().method() === 'POST',
  )
  await page.getByTestId('step-form-save').click()
  const body = (await (await saved).request().postDataJSON()) as Record<string, unknown>
  expect(body).toMatchObject({ recordId, name: name1, date: today, note: '术后第七天，拆线顺利' })
  expect(body.photos).toEqual([expect.stringMatching(/^[0-9A-F-]{36}\.png$/)])

  // Back on the record: the new step heads the timeline with its photo from the photo folder.
  await expect(page.getByTestId('nav-title')).toHaveText('病历')
  await expect(timeline.locator('[data-testid$="-header"]')).toHaveCount(stepsBefore + 1)
  const newest = timeline.getByTestId('step-0')
  await expect(newest).toContainText(name1)
  await expect(newest).toContainText(today)
  await expect(newest).toContainText('术后第七天，拆线顺利')
  await expect(newest.getByTestId('step-0-photos-cell-0').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  )
  await shot(page, '06-record-with-step')

  // The records tab reloaded from its first page: the record is now the newest.
  await page.getByTestId('nav-back').click()
  await expect(rows(page).first()).toHaveAttribute('data-testid', `record-row-${recordId}`)
  await shot(page, '07-records-after')
  expect(errors).toEqual([])
})

test('a new step whose answer is lost says the outcome is unknown and closes onto the timeline that holds it', async ({
  page,
}) => {
  // The backend saves the step, but its answer never reaches the app.
  let posts = 0
  await page.route('**/api/steps', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback()
    posts += 1
    await route.fetch()
    await route.abort('failed')
  })
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await rows(page).first().click()
  const timeline = detail(page).getByTestId('step-timeline')
  await expect(timeline.locator('[data-testid$="-header"]').first()).toBeVisible()
  const stepsBefore = await timeline.locator('[data-testid$="-header"]').count()

  await detail(page).getByTestId('record-plus').click()
  await page.getByTestId('fan-step').click()
  await expect(page.getByTestId('nav-title')).toHaveText('编辑病程')
  await page.getByTestId('field-name').fill('拆线')
  await page.getByTestId('step-form-save').click()

  await expect(page.getByTestId('toast').filter({ hasText: '保存结果未知' })).toHaveText(
    '保存结果未知，请在病历中查看',
  )
  await expect(page.getByTestId('nav-title')).toHaveText('病历')
  await expect(timeline.locator('[data-testid$="-header"]')).toHaveCount(stepsBefore + 1)
  await expect(timeline).toContainText('拆线')
  await shot(page, '08-unknown-step-save')
  expect(posts).toBe(1)
})
