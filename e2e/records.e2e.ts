// The records tab in the browser: the demo doctor's records by month, search, filter, delete,
// the photo viewer and tag management, with a screenshot of each screen.
import { expect, type Locator, type Page, test } from '@playwright/test'

import { openSignedIn, resetBackend, seedAge, shot as shotNow } from './helpers'

/**
 * Waits 100 ms longer than the transition, so that no picture catches a half-moved screen.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Slides and fades take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

/**
 * Hidden screens may still hold rows, so just the visible ones count. The row totals in the tests
 * below rest on this.
 */
const rows = (page: Page) => page.locator('[data-testid^="record-row-"]:visible')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
/**
 * The list's title doubles as the filter's button: a press opens the filter, and its text names
 * the tags in use.
 */
const title = (page: Page) => page.getByTestId('record-list-title')

/**
 * Sends raw touch events, because Playwright's own touchscreen offers a tap but no hold. The
 * DevTools session it uses exists in Chromium alone, so tests that call this cannot run in other
 * browsers.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not visible. It is measured in the viewport and nothing
  // is scrolled here, so the target has to be on screen already.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  // A phone's long press: one finger held still for a second.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  // The finger goes down at the centre of the target: a row at x 0 with width 400 is touched at x
  // 200. The protocol wants the touching points on touchStart and an empty list on touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(1000)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// Every test starts from the seed data.
test.beforeEach(resetBackend)

test('records by month, paging, the guide once, search and the photo viewer', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openSignedIn(page)

  const guide = page.getByTestId('case-guide')
  await expect(guide).toBeVisible()
  await shot(page, '01-guide')
  await guide.click()
  await expect(guide).toBeHidden()
  // Closing the guide stores this mark. The reload at the end of the test relies on it to keep the
  // guide away.
  expect(await page.evaluate(() => window.localStorage.getItem('case_guid'))).toBe('1')

  await expect(title(page)).toHaveText('病历')
  await expect(row(page, '林晓雪')).toBeVisible()
  await expect(row(page, '林晓雪')).toContainText('双眼皮成形术')
  await expect(row(page, '林晓雪')).toContainText('首诊：')
  // The age is worked out from the birth date, since a fixed number would stop matching after the
  // next birthday.
  await expect(row(page, '林晓雪')).toContainText(`${seedAge('1997-04-12')}岁`)
  await expect(row(page, '王雨桐')).toContainText('隆鼻术, 耳软骨移植')
  const sections = page.locator('[data-testid="record-section"]:visible')
  // A section is headed by its month in the form 2024-05, followed by text with 例. The pattern
  // leaves the month open.
  await expect(sections.first()).toContainText(/\d{4}-\d\d/)
  await expect(sections.first()).toContainText('例')
  await shot(page, '02-records')

  // Six rows do not fill this screen, so the end of the list is in view and the rest follow.
  await expect(rows(page)).toHaveCount(9)
  await expect(row(page, '吴美玲')).toBeVisible()
  // `evaluateAll` reads the page once and does not retry, so it has to come after the wait for all
  // nine rows. The first seven characters are the month: four digits, a hyphen and two digits.
  const titles = await sections.evaluateAll((headers) =>
    headers.map((header) => header.textContent?.slice(0, 7)),
  )
  // A set drops equal months, so a size above 1 means that the records are spread over at least
  // two.
  expect(new Set(titles).size).toBeGreaterThan(1)

  // Search: the typed text matched literally.
  await page.getByTestId('record-search-bar').click()
  const search = page.getByTestId('record-search-input')
  await expect(search).toBeFocused()
  await search.fill('王雨')
  await search.press('Enter')
  await expect(rows(page)).toHaveCount(1)
  await expect(row(page, '王雨桐')).toBeVisible()
  await shot(page, '03-search')
  // Read as a regular expression, "." would match any name and list the records. The empty list
  // shows it was searched for as a plain dot.
  await search.fill('.')
  await search.press('Enter')
  await expect(page.getByText('暂无病历')).toBeVisible()
  // Emptying the input and leaving it ends the search: the bar comes back and so do all nine
  // records.
  await search.fill('')
  await search.blur()
  await expect(page.getByTestId('record-search-bar')).toBeVisible()
  await expect(rows(page)).toHaveCount(9)

  // The photo viewer opens at the record's avatar.
  await row(page, '林晓雪').getByTestId('record-avatar').click()
  await expect(page.getByTestId('photo-carousel')).toBeVisible()
  // Accepts any position among the six photos, such as 3/6, so the test does not depend on which
  // photo is the avatar.
  await expect(page.getByTestId('photo-carousel-counter')).toHaveText(/^[1-6]\/6$/)
  await expect(page.getByText('设为病历头像')).toBeVisible()
  await shot(page, '04-viewer')
  await page.getByTestId('photo-carousel-close').click()
  await expect(page.getByTestId('photo-carousel')).toBeHidden()

  // The guide does not come back.
  await page.reload()
  // The row is awaited first. `toBeHidden` passes at once on a page that has drawn nothing yet, so
  // on its own it would prove little.
  await expect(row(page, '林晓雪')).toBeVisible()
  await expect(guide).toBeHidden()
  expect(errors).toEqual([])
})

test('the filter by tags and untagged records, and long-press delete', async ({ page }) => {
  await openSignedIn(page, ['case_guid'])
  await expect(row(page, '林晓雪')).toBeVisible()

  await title(page).click()
  await expect(page.getByText('请根据条件筛选病历')).toBeVisible()
  // The entry carries the total, which equals the nine rows of the unfiltered list.
  await expect(page.getByTestId('filter-all')).toContainText('全部病历9')
  await expect(page.getByTestId('tag-option-双眼皮')).toBeVisible()
  await shot(page, '05-filter')
  // This choice applies at once and closes the filter, while tags wait for the submit button. The
  // title stays 病历 because no tag is in use.
  await page.getByTestId('filter-untagged').click()
  await expect(title(page)).toHaveText('病历')
  await expect(row(page, '陈思琪')).toBeVisible()
  await expect(row(page, '赵婷')).toBeVisible()
  await expect(row(page, '周杰')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)

  await title(page).click()
  await page.getByTestId('tag-option-双眼皮').click()
  await page.getByTestId('filter-submit').click()
  await expect(title(page)).toHaveText('双眼皮')
  await expect(rows(page)).toHaveCount(2)
  await expect(row(page, '黄可欣')).toBeVisible()

  // The filter opens again with 双眼皮 still chosen, so VIP is added to it. The rows go from two to
  // one: a record must carry both tags, as a match on either could not give fewer than two.
  await title(page).click()
  await page.getByTestId('tag-option-VIP').click()
  await page.getByTestId('filter-submit').click()
  // With more than one tag the title shows the first and shortens the rest to "...".
  await expect(title(page)).toHaveText('双眼皮,...')
  await expect(rows(page)).toHaveCount(1)
  await shot(page, '06-filtered')

  await title(page).click()
  // Drops both tags at once, without the submit button.
  await page.getByTestId('filter-all').click()
  await expect(title(page)).toHaveText('病历')
  await expect(rows(page)).toHaveCount(9)

  // "取消" keeps the record; "确认" deletes it.
  await longPress(page, row(page, '王雨桐'))
  await expect(page.getByTestId('alert')).toContainText('确认要删除当前病例吗?')
  await shot(page, '07-delete-alert')
  await page.getByTestId('alert-button-取消').click()
  // The second long press needs this row, so it is checked before the alert is opened again.
  await expect(row(page, '王雨桐')).toBeVisible()
  await longPress(page, row(page, '王雨桐'))
  await page.getByTestId('alert-button-确认').click()
  await expect(row(page, '王雨桐')).toHaveCount(0)
  // Another record is still listed, so the count of 0 above does not come from an emptied list.
  await expect(row(page, '林晓雪')).toBeVisible()
})

test('tag management from the filter: add, rename and delete a tag', async ({ page }) => {
  await openSignedIn(page, ['case_guid'])
  await title(page).click()
  await page.getByTestId('filter-manage').click()
  await expect(page.getByTestId('nav-title')).toHaveText('标签管理')
  await expect(page.getByTestId('tag-chip-双眼皮')).toBeVisible()

  await page.getByTestId('tag-add').click()
  await expect(page.getByTestId('nav-title')).toHaveText('新标签')
  // An existing name is refused with a toast and the screen stays open, which is why the next name
  // is typed without pressing add again.
  await page.getByTestId('tag-name-input').fill('双眼皮')
  await page.getByTestId('nav-right').click()
  await expect(page.getByTestId('toast')).toContainText('该标签已存在')
  await page.getByTestId('tag-name-input').fill('术后复查')
  await page.getByTestId('nav-right').click()
  await expect(page.getByTestId('tag-chip-术后复查')).toBeVisible()
  await shot(page, '08-tag-manager')

  // Pressing a chip chooses the tag and gives access to its edit button.
  await page.getByTestId('tag-chip-术后复查').click()
  await expect(page.getByTestId('tag-edit-术后复查')).toBeVisible()
  await shot(page, '09-tag-chosen')
  await page.getByTestId('tag-edit-术后复查').click()
  await page.getByTestId('tag-name-input').fill('术后半年')
  await page.getByTestId('nav-right').click()
  await expect(page.getByTestId('tag-chip-术后半年')).toBeVisible()

  // The test ids contain the tag's name, so after the rename the tag is reached under the new one.
  await page.getByTestId('tag-remove-术后半年').click()
  await expect(page.getByTestId('alert')).toContainText('您确认要删除【术后半年】?')
  await page.getByTestId('alert-button-确认').click()
  await expect(page.getByTestId('tag-chip-术后半年')).toHaveCount(0)
})

test("a record's tags: chosen in its tag editor, saved, and found by the filter", async ({
  page,
}) => {
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await row(page, '林晓雪').click()
  // Locators look up their element at each use, so this one means the strip of whichever record
  // screen is visible at that moment.
  const strip = page.locator('[data-testid="tag-strip"]:visible')
  await expect(strip).toContainText('双眼皮')
  await strip.click()
  await expect(page.getByTestId('nav-title')).toHaveText('标签管理')
  // In the editor the record's own tags carry `tag-chosen-` ids and those on offer `tag-option-`
  // ids. A press moves a tag from one group to the other.
  await expect(page.getByTestId('tag-chosen-VIP')).toBeVisible()
  await page.getByTestId('tag-option-复诊').click()
  await page.getByTestId('tag-chosen-VIP').click()
  await expect(page.getByTestId('tag-chosen-复诊')).toBeVisible()
  await shot(page, '10-record-tags')
  // The presses above changed the choice inside the editor; this one saves it.
  await page.getByTestId('nav-right').click()
  await expect(page.getByTestId('nav-title')).toHaveText('病历')
  await expect(strip).toContainText('复诊')
  await expect(strip).not.toContainText('VIP')

  // The filter runs over the list, so finding the record by 复诊 shows that the new tag reached more
  // than the record's own screen.
  await page.getByTestId('nav-back').click()
  await title(page).click()
  await page.getByTestId('tag-option-复诊').click()
  await page.getByTestId('filter-submit').click()
  await expect(title(page)).toHaveText('复诊')
  await expect(row(page, '林晓雪')).toBeVisible()
})

test("one record on two screens: tags saved on the second are the first one's too", async ({
  page,
}) => {
  await openSignedIn(page, ['case_guid', 'step_guid'])
  const strip = page.locator('[data-testid="tag-strip"]:visible')
  const navTitle = page.getByTestId('nav-title')
  await row(page, '林晓雪').click()
  // The strip's text runs the tags together without a separator, so one string checks both the
  // tags and their order.
  await expect(strip).toContainText('双眼皮VIP')
  // Lets the slide finish before the next press. The same pause follows the other screen changes
  // on this path.
  await page.waitForTimeout(400)

  // The fan menu's chat, the patient card behind it, and the card's "病历": the same record again.
  await page.locator('[data-testid="record-plus"]:visible').click()
  await page.waitForTimeout(400)
  await page.getByTestId('fan-chat').click()
  await expect(page.getByTestId('nav-bar')).toContainText('林晓雪')
  await page.waitForTimeout(400)
  await page.getByTestId('nav-right').click()
  await page.waitForTimeout(400)
  await page.locator('[data-testid="patient-card-case"]:visible').click()
  // A second record screen now lies above the first, with the chat between them. Both show the
  // same record.
  await expect(navTitle).toHaveText('病历')
  await expect(strip).toContainText('双眼皮VIP')
  await page.waitForTimeout(400)

  // There the tags editor adds "复诊" and a new tag.
  await strip.click()
  await expect(navTitle).toHaveText('标签管理')
  await page.getByTestId('tag-option-复诊').click()
  await page.getByTestId('tag-new-input').fill('术后随访')
  // Leaving the input turns the typed text into a chosen tag; no button is pressed for it.
  await page.getByTestId('tag-new-input').blur()
  await expect(page.getByTestId('tag-chosen-术后随访')).toBeVisible()
  await page.getByTestId('nav-right').click()
  await expect(navTitle).toHaveText('病历')
  // Saved tags come first and new ones follow in the order they were added.
  await expect(strip).toContainText('双眼皮VIP复诊术后随访')

  // Back twice: the first screen shows the saved tags, and its editor starts from them.
  await page.getByTestId('nav-back').click()
  // The first step back lands on the screen that names the patient, the second on the record
  // screen opened at the start.
  await expect(page.getByTestId('nav-bar')).toContainText('林晓雪')
  await page.waitForTimeout(400)
  await page.getByTestId('nav-back').click()
  await expect(navTitle).toHaveText('病历')
  // This screen was opened when the record had two tags and must now show four.
  await expect(strip).toContainText('双眼皮VIP复诊术后随访')
  await shot(page, '13-first-screen-follows')
  await strip.click()
  await expect(page.getByTestId('tag-chosen-复诊')).toBeVisible()
  await expect(page.getByTestId('tag-chosen-术后随访')).toBeVisible()
  // Saving without a change must keep all four tags. An editor that had started from the old two
  // would drop the others here.
  await page.getByTestId('nav-right').click()
  await expect(navTitle).toHaveText('病历')

  // The backend kept them: the records tab reloads the record with all four.
  await page.getByTestId('nav-back').click()
  await row(page, '林晓雪').click()
  await expect(strip).toContainText('双眼皮VIP复诊术后随访')
})
