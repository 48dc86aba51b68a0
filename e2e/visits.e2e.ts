// Follow-ups in the browser: a record's schedules from the fan menu, attaching one from a template
// with a surgery date (also confirmed at once), ticking a line that stays ticked, a record's
// twenty-one schedules paged to the last from a first page that fits the screen, and the
// templates with the shared library.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'

import { DEMO_MOBILE, DEMO_PASSWORD } from '../devserver/settings'
import { openSignedIn, resetBackend, shot } from './helpers'

/**
 * The `:visible` part drops matches that are in the page but hidden. Playwright refuses to act on
 * a locator with several matches, so a hidden duplicate of a test id would otherwise stop a click
 * or a text check.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`)
/**
 * Matches by the start of the id, so counts hold only on the right screen: `record-visit-` leaves
 * out `record-visits-add`, but it also fits `record-visit-edit` and `record-visit-op-date` on the
 * schedule's own screen.
 */
const startsWith = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]:visible`)
/**
 * Not narrowed to visible elements, so the checks on it need a single `nav-title` in the page. The
 * tests wait on this text to know that a change of screen has happened.
 */
const title = (page: Page) => page.getByTestId('nav-title')

/** "更多" acts from the moment the template shows. */
async function openMore(page: Page): Promise<void> {
  await page.getByTestId('library-more').click()
  // The last row stands for the whole menu, so callers can click by index: 0 toggles the
  // favourite, 1 downloads, 2 reports.
  await expect(page.getByTestId('context-menu-row-3')).toHaveText('取消')
}

// The tests rely on fixed starting counts. Two of them expect one schedule for 林晓雪 and add a
// second, so leftovers from one would make the other start at 2.
test.beforeEach(resetBackend)

/**
 * Call this before the first navigation, since the listeners miss whatever was reported earlier.
 * The returned array keeps filling while the test runs, so it is compared only at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    // A refused request is the backend's answer, not a fault of the page.
    if (message.type() === 'error' && !message.text().includes('status of 4')) {
      // A browser message such as "the server responded with a status of 404" never gets here,
      // while one with a status of 500 is kept and fails the test.
      errors.push(message.text())
    }
  })
  return errors
}

async function openSchedules(page: Page, recordName: string): Promise<void> {
  // With `step_guid` passed as well, the record detail can be used at once. The steps test passes
  // only `case_guid` and has to click a guide away first.
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await startsWith(page, 'record-row-').filter({ hasText: recordName }).first().click()
  await expect(visible(page, 'record-detail')).toBeVisible()
  await visible(page, 'record-detail').getByTestId('record-plus').click()
  await page.getByTestId('fan-visit').click()
  await expect(title(page)).toHaveText('随访日程')
}

test('a schedule attached from a template, a ticked line that stays ticked', async ({ page }) => {
  const errors = watchErrors(page)
  await openSchedules(page, '林晓雪')
  // Waits for the list to load and fixes the starting point, so that the count of 2 further down
  // means exactly one schedule was added.
  await expect(startsWith(page, 'record-visit-')).toHaveCount(1)
  await expect(visible(page, 'record-visits')).toContainText('双眼皮术后随访')
  await shot(page, '01-schedules')

  // "添加": the own templates, one picked, the surgery date set, attached.
  await page.getByTestId('record-visits-add').click()
  await expect(title(page)).toHaveText('随访资料')
  await visible(page, 'visit-templates').getByText('隆鼻术后随访', { exact: true }).click()
  await expect(title(page)).toHaveText('隆鼻术后随访')
  await expect(visible(page, 'visit-apply')).toContainText('术后7天')
  await visible(page, 'visit-apply-date').click()
  // A fixed day makes the later texts predictable, and it differs from the form's default, which
  // is today.
  await page.getByTestId('date-picker-input').fill('2026-01-05')
  await page.getByTestId('date-picker-confirm').click()
  await expect(visible(page, 'visit-apply-date')).toHaveText('2026-01-05')
  await shot(page, '02-apply-form')
  await page.getByTestId('visit-apply-confirm').click()

  // Back on the schedules, with the new one at the top.
  await expect(title(page)).toHaveText('随访日程')
  await expect(startsWith(page, 'record-visit-')).toHaveCount(2)
  // The locator is looked up afresh at each use and means whichever row is first then. The two
  // text checks establish that this is the new schedule before it is clicked.
  const added = startsWith(page, 'record-visit-').first()
  await expect(added).toContainText('隆鼻术后随访')
  await expect(added).toContainText('2026-01-05 手术')
  await shot(page, '03-schedule-added')

  // Its lines: tick the first one done.
  await added.click()
  await expect(title(page)).toHaveText('查看随访')
  await expect(visible(page, 'visit-header-name')).toHaveText('隆鼻术后随访')
  await expect(visible(page, 'record-visit-op-date')).toHaveText('2026-01-05')
  const checks = startsWith(page, 'visit-line-check-')
  await expect(checks).toHaveCount(3)
  await expect(checks.first()).toHaveAttribute('aria-checked', 'false')
  await checks.first().click()
  await expect(checks.first()).toHaveAttribute('aria-checked', 'true')
  await shot(page, '04-line-ticked')

  // After a reload of the app the line is still ticked.
  await page.reload()
  // The reload throws away the page's memory, so the tick has to come back from stored data. The
  // session survives, hence the way back is walked here without `openSchedules`, which starts by
  // signing in.
  await expect(page.getByTestId('tab-host')).toBeVisible()
  await startsWith(page, 'record-row-').filter({ hasText: '林晓雪' }).first().click()
  await visible(page, 'record-detail').getByTestId('record-plus').click()
  await page.getByTestId('fan-visit').click()
  await startsWith(page, 'record-visit-').filter({ hasText: '隆鼻术后随访' }).click()
  await expect(startsWith(page, 'visit-line-check-')).toHaveCount(3)
  await expect(startsWith(page, 'visit-line-check-').first()).toHaveAttribute(
    'aria-checked',
    'true',
  )
  // The second line must still be open: the tick belongs to one line, not to the whole schedule.
  await expect(startsWith(page, 'visit-line-check-').nth(1)).toHaveAttribute(
    'aria-checked',
    'false',
  )
  expect(errors).toEqual([])
})

test('"确认" tapped the moment the apply form shows attaches the template', async ({ page }) => {
  const errors = watchErrors(page)
  await openSchedules(page, '林晓雪')
  await expect(startsWith(page, 'record-visit-')).toHaveCount(1)
  await page.getByTestId('record-visits-add').click()
  await visible(page, 'visit-templates').getByText('隆鼻术后随访', { exact: true }).click()
  // No wait for the slide: the tap follows the form's appearance at once.
  await page.getByTestId('visit-apply-confirm').click({ timeout: 1000 })
  await expect(title(page)).toHaveText('随访日程')
  await expect(startsWith(page, 'record-visit-')).toHaveCount(2)
  // The date is taken inside the browser, so it follows the page's clock and time zone rather than
  // the test runner's. `getMonth()` counts from 0 and `pad` fills to two digits, so 5 January 2026
  // gives 2026-01-05.
  const today = await page.evaluate(() => {
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  })
  await expect(startsWith(page, 'record-visit-').first()).toContainText(`${today} 手术`)
  expect(errors).toEqual([])
})

/**
 * Gives the demo doctor's record of that patient this many more schedules, as "添加" makes them;
 * answers the surgery date of the schedule it held before, which the list then shows last.
 */
async function attachSchedules(
  request: APIRequestContext,
  recordName: string,
  count: number,
): Promise<string> {
  const login = await request.post('/api/doctors/login', {
    data: { username: DEMO_MOBILE, password: DEMO_PASSWORD },
  })
  const { userId, authToken } = (await login.json()) as { userId: string; authToken: string }
  const headers = { 'X-Auth-Token': authToken, 'X-User-Id': userId }
  const records = (await (
    await request.post('/api/records/my', { headers, data: { options: { limit: 100 } } })
  ).json()) as { _id: string; name: string }[]
  const recordId = records.find((r) => r.name === recordName)!._id
  const held = (await (
    await request.post('/api/records/visits', { headers, data: { recordId, skip: 0, limit: 10 } })
  ).json()) as { data: { opDate: string }[] }
  const templates = (await (
    await request.post('/api/visits/my', { headers, data: { skip: 0, limit: 1 } })
  ).json()) as { data: { _id: string }[] }
  for (let day = 1; day <= count; day += 1) {
    const added = await request.post('/api/records/visits/add', {
      headers,
      data: {
        vid: templates.data[0]._id,
        recordId,
        opDate: `2026-01-${String(day).padStart(2, '0')}`,
      },
    })
    expect(added.ok()).toBe(true)
  }
  return held.data[0].opDate
}

test('a record of twenty-one schedules, whose first page fits the screen, shows its last', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  await page.setViewportSize({ width: 412, height: 915 })
  // The schedule the record held, the oldest, comes last: on the third page.
  const oldest = await attachSchedules(request, '林晓雪', 20)
  await openSchedules(page, '林晓雪')
  const rows = startsWith(page, 'record-visit-')
  // Ten rows fill less than the screen: the second page comes without a scroll.
  await expect(rows).toHaveCount(20)
  const last = rows.nth(20)
  await expect(async () => {
    await visible(page, 'record-visits-list').hover()
    await page.mouse.wheel(0, 3000)
    await expect(last).toBeInViewport({ timeout: 1000 })
  }).toPass()
  await expect(rows).toHaveCount(21)
  await expect(last).toContainText(`${oldest} 手术`)
  await shot(page, '09-twenty-one-schedules')
  expect(errors).toEqual([])
})

test('a reminder sent, a schedule and its lines edited, then deleted', async ({ page }) => {
  const errors = watchErrors(page)
  await openSchedules(page, '张明')
  await startsWith(page, 'record-visit-').first().click()
  await expect(title(page)).toHaveText('查看随访')

  // Send the first line's reminder now.
  const send = startsWith(page, 'visit-line-send-').first()
  // `send` is resolved again at each use, so the same constant also reads the button after the
  // line's form has been opened and saved.
  await expect(send).toHaveText('发送')
  await send.click()
  await expect(page.getByText('确定发送?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(send).toHaveText('已发送')

  // One line changed in its own form.
  await startsWith(page, 'visit-line-open-').first().click()
  await expect(title(page)).toHaveText('随访明细')
  await visible(page, 'visit-line-name').fill('电话回访一次')
  await page.getByTestId('visit-line-save').click()
  await expect(title(page)).toHaveText('查看随访')
  // The list shortens the name: of the six characters in 电话回访一次, the first five are shown,
  // followed by three dots.
  await expect(startsWith(page, 'visit-line-open-').first()).toContainText('电话回访一...')
  // The reminder sent meanwhile stays sent.
  await expect(send).toHaveText('已发送')

  // The schedule's editor: rename, change a line, delete one, add one.
  await page.getByTestId('record-visit-edit').click()
  await expect(title(page)).toHaveText('编辑')
  await expect(visible(page, 'visit-line-2')).toBeVisible()
  await visible(page, 'visit-name').fill('注射回访(改)')
  await visible(page, 'visit-line-2-delete').click()
  await visible(page, 'visit-add-line').click()
  await visible(page, 'visit-line-2-days').fill('21')
  await visible(page, 'visit-line-2-name').fill('三周复查')
  await shot(page, '05-schedule-editor')
  await page.getByTestId('record-visit-save').click()
  await expect(title(page)).toHaveText('查看随访')
  await expect(visible(page, 'visit-header-name')).toHaveText('注射回访(改)')
  await expect(startsWith(page, 'visit-line-open-')).toHaveCount(2)
  await expect(startsWith(page, 'visit-line-open-').nth(1)).toContainText('术后21天')
  await shot(page, '06-schedule-saved')

  // Back on the list, the schedule has its new name; a long press deletes it.
  await page.getByTestId('nav-back').click()
  await expect(title(page)).toHaveText('随访日程')
  const row = startsWith(page, 'record-visit-').first()
  await expect(row).toContainText('注射回访(改)')
  // The delay holds the mouse button down for 900 ms, which makes this a long press. A plain click
  // on such a row opens the schedule instead.
  await row.click({ delay: 900 })
  await expect(page.getByText('确定删除')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visible(page, 'record-visits-empty')).toContainText('您还没有添加随访日程')
  expect(errors).toEqual([])
})

test('a template made; the library searched, a favourite marked, a report and a download', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openSchedules(page, '王雨桐')
  await page.getByTestId('record-visits-add').click()
  await expect(title(page)).toHaveText('随访资料')
  await expect(startsWith(page, 'visit-template-')).toHaveCount(4)

  // A new template with two lines.
  await page.getByTestId('visit-template-new').click()
  await expect(title(page)).toHaveText('新建随访日程')
  await expect(visible(page, 'visit-editor')).toContainText('术后事项 2')
  await page.getByTestId('visit-template-save').click()
  await expect(page.getByText('请输入随访名称')).toBeVisible()
  await visible(page, 'visit-name-box').click()
  await visible(page, 'visit-name').fill('祛斑术后随访')
  await visible(page, 'visit-line-1-days').fill('7')
  await visible(page, 'visit-line-1-name').fill('复查')
  await visible(page, 'visit-line-2-delete').click()
  await expect(visible(page, 'visit-editor')).not.toContainText('术后事项 2')
  await page.getByTestId('visit-template-save').click()
  await expect(title(page)).toHaveText('随访资料')
  await expect(visible(page, 'visit-templates')).toContainText('祛斑术后随访')

  // The library: search, a favourite whose label starts as "收藏", a report, a download.
  await page.getByTestId('visit-library-open').click()
  await expect(title(page)).toHaveText('随访库')
  await expect(startsWith(page, 'library-row-')).toHaveCount(6)
  await visible(page, 'library-search-open').click()
  await visible(page, 'library-search').fill('(假体)')
  await visible(page, 'library-search').press('Enter')
  await expect(startsWith(page, 'library-row-')).toHaveCount(1)
  await visible(page, 'library-search').fill('.*')
  await visible(page, 'library-search').press('Enter')
  await expect(visible(page, 'visit-library')).toContainText('没有随访资料')
  await visible(page, 'library-search').fill('假体')
  await visible(page, 'library-search').press('Enter')
  await startsWith(page, 'library-row-').first().click()
  await expect(title(page)).toHaveText('隆鼻术后随访(假体)')
  await openMore(page)
  await expect(page.getByTestId('context-menu-row-0')).toHaveText('收藏')
  await shot(page, '07-library-menu')
  await page.getByTestId('context-menu-row-0').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await openMore(page)
  await expect(page.getByTestId('context-menu-row-0')).toHaveText('取消收藏')
  await page.getByTestId('context-menu-row-2').click()
  await expect(title(page)).toHaveText('举报')
  await visible(page, 'library-report-submit').click()
  await expect(page.getByText('请填写举报内容')).toBeVisible()
  await visible(page, 'library-report-reason').fill('内容与标题不符')
  await visible(page, 'library-report-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.getByRole('button', { name: 'ok' }).click()
  await expect(title(page)).toHaveText('隆鼻术后随访(假体)')
  await openMore(page)
  await page.getByTestId('context-menu-row-1').click()
  await expect(title(page)).toHaveText('随访资料')
  await expect(visible(page, 'visit-templates')).toContainText('隆鼻术后随访(假体)')
  await shot(page, '08-downloaded')
  expect(errors).toEqual([])
})
