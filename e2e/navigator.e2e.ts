// A new user walks to the new-tag screen: the name input takes the focus, and the stack stays put.
import { expect, type Locator, type Page, test } from '@playwright/test'

import { openSignedIn, resetBackend, shot, signIn } from './helpers'

test.beforeEach(resetBackend)

/** Every box that is scrolled or stands off the left edge, the document included. */
async function shifted(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes = [
      document.documentElement,
      document.body,
      ...Array.from(document.querySelectorAll('*')),
    ]
    const found: string[] = []
    if (window.scrollX !== 0) found.push(`window ${window.scrollX}`)
    for (const box of boxes) {
      if (!(box instanceof HTMLElement)) continue
      const name = `${box.tagName} in ${box.parentElement?.dataset.testid ?? '?'}`
      if (box.scrollLeft !== 0 || box.scrollTop !== 0)
        found.push(`${name} scrolled ${box.scrollLeft},${box.scrollTop}`)
    }
    for (const box of [document.documentElement, document.body, document.getElementById('root')])
      if (box && box.getBoundingClientRect().left !== 0) found.push(`${box.tagName} moved`)
    return found
  })
}

test('病历 → 病历▼ → 管理 → 新标签 leaves the page where it was', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  // A first start: the welcome pages, sign-in and the records tab's guide.
  await page.goto('/')
  await page.getByTestId('welcome-page-3').scrollIntoViewIfNeeded()
  await page.getByText('点击进入').click()
  await signIn(page)
  // The first load offers the photo synchronisation: not now.
  await page.getByTestId('alert-button-稍后再说').click()
  await page.getByTestId('case-guide').click()
  await expect(page.getByTestId('case-guide')).toBeHidden()

  await page.getByTestId('record-list-title').click()
  await page.getByTestId('filter-manage').click()
  await expect(page.getByTestId('nav-title')).toHaveText('标签管理')
  await page.getByTestId('tag-add').click()
  await expect(page.getByTestId('nav-title')).toHaveText('新标签')

  const input = page.getByTestId('tag-name-input')
  await expect(input).toBeFocused()
  // Past the slide and a little more.
  await page.waitForTimeout(400)
  expect(await shifted(page)).toEqual([])
  expect((await page.getByTestId('nav-bar').boundingBox())?.x).toBe(0)
  const back = page.getByTestId('nav-left')
  await expect(back).toBeInViewport({ ratio: 1 })
  expect((await input.boundingBox())?.x).toBe(0)
  await shot(page, 'new-tag')

  // Typing, and leaving by the back arrow, keep the stack in place on every later screen.
  await input.fill('术后复查')
  await back.click()
  await expect(page.getByTestId('nav-title')).toHaveText('标签管理')
  expect(await shifted(page)).toEqual([])
  await page.getByTestId('nav-back').click()
  await expect(page.getByTestId('record-list-title')).toBeInViewport()
  expect(await shifted(page)).toEqual([])
  expect(errors).toEqual([])
})

test('the labels under the round menu buttons act as their buttons', async ({ page }) => {
  await openSignedIn(page, ['case_guid', 'step_guid'])

  // The plus menu: "新建病历" by its label opens a new record.
  await page.getByTestId('plus-button').click()
  const newRecord = page.getByText('新建病历', { exact: true })
  await expect(newRecord).toBeVisible()
  await page.waitForTimeout(100)
  await shot(page, 'plus-menu')
  await labelTap(page, newRecord)
  await expect(page.getByTestId('nav-title')).toHaveText('新病历')

  // The record's fan menu: "病程" by its label opens the step editor.
  await page.getByTestId('nav-back').click()
  await page.locator('[data-testid^="record-row-"]:visible').first().click()
  await expect(page.getByTestId('nav-title')).toHaveText('病历')
  await page.locator('[data-testid="record-plus"]:visible').click()
  const newStep = page.getByText('病程', { exact: true })
  await expect(newStep).toBeVisible()
  await page.waitForTimeout(100)
  await shot(page, 'fan-menu')
  await labelTap(page, newStep)
  await expect(page.getByTestId('nav-title')).toHaveText('编辑病程')
})

/** A finger on the lower half of the label, well away from the picture above it. */
async function labelTap(page: Page, label: Locator): Promise<void> {
  const box = await label.boundingBox()
  if (!box) throw new Error('no label on screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.75)
}
