// The profile tab as a doctor uses it: the header and the menu, the profile editor, feedback with
// the contact page, about, instructions, invitations, the manual update check, and a sign-out
// after which nothing of the doctor reaches the phone.
import { expect, type Page, test } from '@playwright/test'

import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS } from '../devserver/seedIds'
import { openSignedIn, resetBackend, shot as shotNow } from './helpers'

/**
 * Takes the picture 400 ms after the call, so a 300 ms slide has ended by then.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Slides take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`)
/**
 * Not filtered by visibility, unlike the helper above, so the text checks on it expect a single
 * nav-title in the DOM.
 */
const title = (page: Page) => page.getByTestId('nav-title')

/**
 * Signs in and opens the tab. It returns only once the name is on screen, so the tests can tap the
 * menu straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await page.getByRole('tab', { name: '我' }).click()
  await expect(page.getByTestId('profile-name')).toBeVisible()
}

/**
 * Goes back one screen for each call, so a test calls it once for each page it has opened on top
 * of the tab.
 */
const back = (page: Page) => page.getByTestId('nav-back').click()

test.beforeEach(resetBackend)

test('the header and the menu; the editor saves the name and the header shows it', async ({
  page,
}) => {
  await openProfile(page)
  const header = page.getByTestId('profile-header')
  await expect(header).toContainText('已认证')
  for (const text of [
    '我的邀请码',
    '积分商城',
    '病历照片同步',
    '版本更新',
    '意见反馈',
    '使用说明',
    '医师认证',
    '我的账户',
    '关于Quelmar',
    '退出登录',
  ]) {
    // The exact match keeps a longer text that merely contains the label from counting as the menu
    // entry.
    await expect(page.getByText(text, { exact: true })).toBeVisible()
  }
  await shot(page, 'pr01-profile-tab')

  await page.getByTestId('profile-avatar').click()
  await expect(title(page)).toHaveText('个人信息')
  const name = visible(page, 'profile-form-name')
  // Retries until the field holds a name, so the editing below starts from a form that is already
  // filled.
  await expect(name).not.toHaveValue('')
  await shot(page, 'pr02-editor')

  // A bad age is refused before anything is sent.
  const age = visible(page, 'profile-form-age')
  // 200 must be refused and 38, filled in below, accepted. The exact limits between them are not
  // tested.
  await age.fill('200')
  await page.getByTestId('nav-right').click()
  await expect(page.getByText('请输入正确的年龄')).toBeVisible()
  // Closes the message and leaves the editor open, so the age can be corrected in the same form.
  await page.getByText('确定', { exact: true }).click()
  await age.fill('38')

  await name.fill('林医生')
  await page.getByTestId('nav-right').click()
  await expect(title(page)).toHaveText('我')
  // The title shows that the editor has closed; this shows that the header took over the new name.
  await expect(page.getByTestId('profile-name')).toHaveText('林医生')
  await shot(page, 'pr03-saved')
})

test('feedback with the contact page, about, the instructions and the invitation code', async ({
  page,
}) => {
  await openProfile(page)

  await page.getByText('意见反馈', { exact: true }).click()
  await expect(title(page)).toHaveText('意见反馈')
  // Sent while the text is still empty: a toast refuses it and the page stays open, so the next
  // step can fill the same field.
  await visible(page, 'feedback-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请描述问题后再提交')
  await visible(page, 'feedback-text').fill('病历列表偶尔加载很慢')
  await shot(page, 'pr04-feedback')
  await visible(page, 'feedback-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('感谢您的宝贵意见！')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  await expect(title(page)).toHaveText('我')

  // The contact page is reached through the right button of the feedback page, so feedback is
  // opened a second time. That is why two steps back follow.
  await page.getByText('意见反馈', { exact: true }).click()
  await page.getByTestId('nav-right').click()
  await expect(title(page)).toHaveText('联系我们')
  // The support line as configured, text that offers no dialling.
  const phone = visible(page, 'support-phone')
  await expect(phone).toHaveText('400-820-6688')
  await expect(phone).not.toHaveAttribute('href')
  // Searches the whole DOM, hidden screens included, for a dialling link.
  await expect(page.locator('a[href^="tel:"]')).toHaveCount(0)
  await shot(page, 'pr05-contact')
  await back(page)
  await back(page)

  await page.getByText('关于Quelmar', { exact: true }).click()
  await expect(title(page)).toHaveText('关于Quelmar')
  await expect(visible(page, 'about-version')).toHaveText('v1.0.0')
  await shot(page, 'pr06-about')
  await back(page)

  await page.getByText('使用说明', { exact: true }).click()
  await expect(title(page)).toHaveText('使用说明')
  // The entry's own page has a different title from the list, which proves that it opened.
  await visible(page, 'instruction-howtoRecord').click()
  await expect(title(page)).toHaveText('如何管理您的患者病历?')
  await shot(page, 'pr07-help-page')
  await back(page)
  await back(page)

  await page.getByText('我的邀请码', { exact: true }).click()
  await expect(title(page)).toHaveText('我的邀请码')
  await expect(visible(page, 'invite-code')).not.toHaveText('')
  await shot(page, 'pr08-invite-home')
  await visible(page, 'invite-patients').click()
  await expect(title(page)).toHaveText('邀请患者')
  await back(page)
  await visible(page, 'invite-doctors').click()
  await expect(title(page)).toHaveText('我的邀请码')
})

test('"版本更新" without an update: "已是最新版本"', async ({ page }) => {
  await openProfile(page)
  await page.getByText('版本更新', { exact: true }).click()
  await expect(page.getByText('已是最新版本')).toBeVisible()
  await shot(page, 'pr09-up-to-date')
})

// The order matters. A poll has to be seen before sign-out, or silence afterwards would prove
// nothing, and the message is sent only once the login screen is up.
test('after sign-out, a patient’s message reaches nothing on the phone', async ({
  page,
  request,
}) => {
  await openProfile(page)
  // The instant-messaging client polls while it is signed in.
  await page.waitForRequest((r) => r.url().includes('/im/sync'), { timeout: 10_000 })

  await page.getByTestId('profile-logout').click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByTestId('login-navigator')).toBeVisible()

  // Recording starts after the login screen appears, so the polls made while signed in are not
  // counted.
  const imAfter: string[] = []
  page.on('request', (r) => {
    // Stores the method and path without the query, for example "POST /im/logout", so the filter
    // below can compare whole strings.
    if (r.url().includes('/im/')) imAfter.push(`${r.method()} ${new URL(r.url()).pathname}`)
  })
  const sent = await request.post('/__dev__/im/send', {
    data: {
      from: DEMO_PATIENT_IDS[2].toLowerCase(),
      to: DEMO_DOCTOR_ID.toLowerCase(),
      text: '医生，我想把复诊改到下周',
    },
  })
  // If the backend had refused the message, the checks below would pass without testing anything.
  expect(sent.ok()).toBe(true)
  // Longer than the client's poll.
  await page.waitForTimeout(4000)
  // The sign-out's own call may still go out after the login screen appears, so it alone is
  // allowed. A single further poll would fail the test.
  expect(imAfter.filter((r) => r !== 'POST /im/logout')).toEqual([])
  await expect(page.getByText('医生，我想把复诊改到下周')).toHaveCount(0)
  await expect(page.getByTestId('login-navigator')).toBeVisible()
  await shot(page, 'pr10-signed-out')
})
