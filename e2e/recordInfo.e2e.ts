// The record information editor in the browser: a record's name and diagnoses edited from its
// summary and seen in the list row, the question on leaving, and a new record from "新建病历".
import { expect, type Page, test } from '@playwright/test'

import { openSignedIn, resetBackend, shot as shotNow } from './helpers'

/**
 * Waits 100 ms longer than a slide before the picture is taken, so that the screen has come to
 * rest.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Slides take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

/**
 * Matches by contained text, so a name that is part of another record's row would find both.
 */
const row = (page: Page, name: string) =>
  page.locator('[data-testid^="record-row-"]:visible').filter({ hasText: name })
/**
 * Looks only inside the record page that is displayed, so a summary on a hidden page is not picked
 * up.
 */
const summary = (page: Page) =>
  page.locator('[data-testid="record-detail"]:visible [data-testid="record-summary"]')
const title = (page: Page) => page.getByTestId('nav-title')

test.beforeEach(resetBackend)

test('a record’s name and diagnoses are edited from its summary', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openSignedIn(page, ['case_guid', 'step_guid'])

  await row(page, '王雨桐').click()
  await expect(summary(page)).toContainText('王雨桐')
  await summary(page).click()
  await expect(title(page)).toHaveText('病历信息')
  await expect(page.getByTestId('field-name')).toHaveValue('王雨桐')
  // The diagnoses are one text joined by a comma and a space, in the order they were chosen. The
  // later checks rely on that order.
  await expect(page.getByTestId('field-item')).toHaveText('隆鼻术, 耳软骨移植')
  await shot(page, '01-editor')

  // Only the last character changes. The old name is therefore not contained in the new one, and
  // the list can be searched for each separately.
  await page.getByTestId('field-name').fill('王雨彤')

  // The picker: one chosen diagnosis removed, one taken from the suggestions.
  await page.getByTestId('field-item').click()
  await expect(page.getByText('已选诊断')).toBeVisible()
  // Tapping a chosen diagnosis takes it off the list, which leaves one of the two.
  await page.getByTestId('diagnosis-chosen-耳软骨移植').click()
  await page.getByTestId('diagnosis-input').fill('玻尿')
  await expect(page.getByText('添加新诊断')).toBeVisible()
  await page.getByTestId('diagnosis-suggestion-玻尿酸填充').click()
  // Tapping a suggestion only puts its name in the input. Enter is what adds it to the chosen
  // ones.
  await expect(page.getByTestId('diagnosis-input')).toHaveValue('玻尿酸填充')
  await shot(page, '02-picker-suggestion')
  await page.getByTestId('diagnosis-input').press('Enter')
  await expect(page.getByTestId('diagnosis-chosen-玻尿酸填充')).toBeVisible()

  // A chosen name again is refused.
  await page.getByTestId('diagnosis-input').fill('隆鼻术')
  await page.getByTestId('diagnosis-input').press('Enter')
  await expect(page.getByTestId('alert')).toContainText('诊断已存在')
  await shot(page, '03-picker-duplicate')
  await page.getByTestId('alert-button-确定').click()
  await page.getByTestId('diagnosis-back').click()
  // Of the two at the start, one was removed and one added at the end. The refused duplicate has
  // left no second copy.
  await expect(page.getByTestId('field-item')).toHaveText('隆鼻术, 玻尿酸填充')

  await page.getByTestId('nav-right').click()
  await expect(title(page)).toHaveText('病历')
  // The record page must show the saved values on return, without a reload.
  await expect(summary(page)).toContainText('王雨彤')
  await expect(summary(page)).toContainText('隆鼻术, 玻尿酸填充')
  await shot(page, '04-detail-saved')

  // Leaving with an unsaved edit asks; "不保存" leaves it unsaved.
  await summary(page).click()
  await expect(title(page)).toHaveText('病历信息')
  // An edit that is never saved, made only so that leaving raises the question.
  await page.getByTestId('field-address').fill('上海市徐汇区')
  await page.getByTestId('nav-left').click()
  await expect(page.getByTestId('alert')).toContainText('是否保存本次修改?')
  await shot(page, '05-leave-question')
  await page.getByTestId('alert-button-不保存').click()
  await expect(title(page)).toHaveText('病历')

  await page.getByTestId('nav-back').click()
  await expect(row(page, '王雨彤')).toContainText('隆鼻术, 玻尿酸填充')
  // Together with the check above, this shows that the record was renamed and not stored a second
  // time under the new name.
  await expect(row(page, '王雨桐')).toHaveCount(0)
  await shot(page, '06-list-row')
  expect(errors).toEqual([])
})

test('"新建病历" opens a new record whose editor creates it', async ({ page }) => {
  // Collects the requests that create a record. It is set up before sign-in and checked at the
  // very end, so it covers both the refused attempt and the double tap.
  const creates: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/records'))
      creates.push(request.url())
  })
  await openSignedIn(page, ['case_guid', 'step_guid'])
  // Waits for the list to load before the menu is opened.
  await expect(row(page, '林晓雪')).toBeVisible()
  await page.getByTestId('plus-button').click()
  await page.getByTestId('plus-new-record').click()
  await expect(title(page)).toHaveText('新病历')
  await summary(page).click()
  await expect(title(page)).toHaveText('病历信息')

  // Nothing is sent without a name.
  await page.getByTestId('nav-right').click()
  // The form itself refuses. Had this attempt been sent, the count at the end would be more than
  // one.
  await expect(page.getByTestId('field-name-error')).toHaveText('请输入患者姓名')
  await page.getByTestId('field-name').fill('孙悦')
  await page.getByTestId('field-age').fill('31')
  // The wait is set up before the tap and awaited after it. Started later, it could miss a quick
  // answer.
  const created = page.waitForResponse(
    (answer) => answer.url().endsWith('/api/records') && answer.request().method() === 'POST',
  )
  // Two quick taps on save must create one record, as an impatient user might cause.
  await page.getByTestId('nav-right').dblclick()
  expect((await created).status()).toBe(200)
  // After the double tap the record page must be on top, so the second tap must not have closed
  // that one as well.
  await expect(title(page)).toHaveText('新病历')
  await expect(summary(page)).toContainText('孙悦')
  await page.getByTestId('nav-back').click()
  await expect(row(page, '孙悦')).toHaveCount(1)
  await expect(row(page, '孙悦')).toContainText('31岁')
  await shot(page, '07-new-record')
  // None from the attempt without a name and one from the double tap make one.
  expect(creates).toHaveLength(1)
})

test('an earlier diagnosis longer than the input takes is added and saved whole', async ({
  page,
}) => {
  // 19 characters, more than the input lets a user type according to this test's title.
  const long = '双眼皮成形术联合内眦开大术及眼袋去除术'
  // The doctor's earlier diagnoses, one of them written before the input had its limit.
  await page.route('**/api/diags/my', async (route) => {
    // Fetches the backend's real answer and adds one entry to it. Status and headers are kept and
    // only the body is replaced, so the page still gets the seeded diagnoses.
    const answer = await route.fetch()
    const diags = (await answer.json()) as { diags: { name: string }[] }
    await route.fulfill({
      response: answer,
      json: { ...diags, diags: [...diags.diags, { name: long }] },
    })
  })
  // Sign-in follows the interception, so the request for earlier diagnoses is caught however early
  // the page makes it.
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await row(page, '王雨桐').click()
  await summary(page).click()
  await expect(title(page)).toHaveText('病历信息')
  await page.getByTestId('field-item').click()
  // These two characters stand in the middle of the long name, so the suggestions must match
  // inside a name and not only at its start.
  await page.getByTestId('diagnosis-input').fill('内眦')
  await page.getByTestId(`diagnosis-suggestion-${long}`).click()
  // The whole name must arrive in the input; a shortened one would fail here.
  await expect(page.getByTestId('diagnosis-input')).toHaveValue(long)
  await page.getByTestId('diagnosis-input').press('Enter')
  await expect(page.getByTestId(`diagnosis-chosen-${long}`)).toBeVisible()
  // Checked after the diagnosis appears among the chosen ones, so an alert raised on adding it
  // would be up by now.
  await expect(page.getByTestId('alert')).toHaveCount(0)
  await shot(page, '08-long-diagnosis')
  await page.getByTestId('diagnosis-back').click()
  await page.getByTestId('nav-right').click()
  await expect(title(page)).toHaveText('病历')
  // The name must also survive the save in full, not just the picker.
  await expect(summary(page)).toContainText(long)
})

test('a quick double tap on "新建病历" leaves "新病历" with the plus menu closed', async ({
  page,
}) => {
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await expect(row(page, '林晓雪')).toBeVisible()
  await page.getByTestId('plus-button').click()
  // The second tap comes while the menu may still be closing. It must neither open the menu again
  // nor leave the new record.
  await page.getByTestId('plus-new-record').dblclick()
  await expect(title(page)).toHaveText('新病历')
  // The backdrop must be out of the DOM, not merely invisible.
  await expect(page.getByTestId('plus-backdrop')).toHaveCount(0)
  await shot(page, '09-new-record-after-double-tap')
})

test('a quick double tap on "病程" leaves "编辑病程" with the fan menu closed', async ({
  page,
}) => {
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await row(page, '林晓雪').click()
  // The button is looked up inside the displayed record page, as other pages may hold one of the
  // same name.
  await page.locator('[data-testid="record-detail"]:visible [data-testid="record-plus"]').click()
  // The same double tap on the record's own menu: one step editor on top, and no menu left behind
  // it.
  await page.getByTestId('fan-step').dblclick()
  await expect(title(page)).toHaveText('编辑病程')
  await expect(page.getByTestId('fan-backdrop')).toHaveCount(0)
  await shot(page, '10-step-editor-after-double-tap')
})
