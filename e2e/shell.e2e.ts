// A doctor starts the app in the browser, signs in, uses the tabs and the plus menu, and
// signs out; a stored sign-in and a 401 answer take the app where they should.
import { expect, type Page, test } from '@playwright/test'

import { CASE_DEMO_PHOTOS } from '../devserver/routes/records'
import { DEMO_MOBILE } from '../devserver/settings'
import { openSignedIn, resetBackend, shot, welcomed } from './helpers'

/** Signs in with the records tab's guide already seen, so that it covers nothing. */
const openPastGuide = (page: Page) => openSignedIn(page, ['case_guid'])

/**
 * The login screen has a banner of its own, apart from the `toast` element that other checks in
 * these tests read.
 */
const banner = (page: Page) => page.getByTestId('login-toast')

test.beforeEach(resetBackend)

test('a first start: the splash, the welcome pages, then the login screen', async ({ page }) => {
  // `welcomed` is not called here: the browser context starts with empty storage, which is what
  // makes this a first start.
  await page.goto('/')
  // The splash goes away by itself, so it is checked straight after loading, before anything
  // slower.
  await expect(page.getByTestId('splash')).toBeVisible()
  await shot(page, '01-splash')

  await expect(page.getByTestId('welcome-page-1')).toBeVisible({ timeout: 4000 })
  await expect(page.getByTestId('splash')).toHaveCount(0)
  // A page beside the screen still counts as visible to Playwright. `toBeInViewport` is what tells
  // that this one is being shown.
  await expect(page.getByTestId('welcome-page-1')).toBeInViewport()
  await shot(page, '02-welcome-1')

  await page.getByTestId('welcome-page-3').scrollIntoViewIfNeeded()
  await expect(page.getByText('点击进入')).toBeInViewport()
  await shot(page, '03-welcome-3')
  await page.getByText('点击进入').click()

  await expect(page.getByTestId('login-navigator')).toBeVisible()
  await expect(page.getByText('+86')).toBeVisible()
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password')
  await shot(page, '04-login')
  // Entering the app stores this mark, and the reload below depends on it to go straight to the
  // login screen.
  expect(await page.evaluate(() => localStorage.getItem('@welcome'))).toBe('welcomed')

  // The next start skips the welcome pages.
  await page.reload()
  await expect(page.getByTestId('login-navigator')).toBeVisible({ timeout: 4000 })
})

test('the six demonstration photos are in the browser’s photo folder', async ({ page }) => {
  // Has to come before `goto`, as the app decides at its start whether to show the welcome pages.
  await welcomed(page)
  await page.goto('/')
  await expect(page.getByTestId('login-navigator')).toBeVisible({ timeout: 4000 })
  // The function runs inside the page and sees nothing of the test's variables. IndexedDB reports
  // through events, so a promise carries the result out.
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at the version the app created. The login
        // screen is awaited beforehand because this is a single read that does not retry.
        const open = indexedDB.open('quelmar-files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          // The keys are the file paths, so the pictures themselves need not be read.
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String))
        }
      }),
  )
  // On an array `toContain` needs an equal element, so the full path has to match. Other stored
  // files do no harm.
  for (const name of CASE_DEMO_PHOTOS) expect(stored).toContain(`/documents/localimages/${name}`)
})

test('the login screen’s banner shows each check and the backend’s refusal', async ({ page }) => {
  await welcomed(page)
  await page.goto('/')
  // Each press below gets one step further: empty number, malformed number, short password, then
  // the backend's answer.
  await page.getByTestId('login-submit').click()
  await expect(banner(page)).toHaveText('手机号码不可以为空')
  await shot(page, '05-login-banner')

  // Eleven digits, the same length as a valid number, so it is the digits that are refused and not
  // the length.
  await page.getByTestId('login-phone').fill('12800138000')
  await page.getByTestId('login-submit').click()
  await expect(banner(page)).toHaveText('请输入正确的手机号')

  await page.getByTestId('login-phone').fill(DEMO_MOBILE)
  // Five characters, one short of the least allowed.
  await page.getByTestId('login-password').fill('12345')
  await page.getByTestId('login-submit').click()
  await expect(banner(page)).toHaveText('密码长度至少6位')

  // Long enough to pass the checks on the screen, so this message comes from the backend.
  await page.getByTestId('login-password').fill('wrong-password')
  await page.getByTestId('login-submit').click()
  await expect(banner(page)).toHaveText('手机号或密码错误')
  await expect(page.getByTestId('login-navigator')).toBeVisible()
  // The banner leaves by itself, within the three seconds given here.
  await expect(banner(page)).toHaveCount(0, { timeout: 3000 })
})

test('signed in: the tabs with "病历" selected, the plus menu and the unread badge', async ({
  page,
}) => {
  await openPastGuide(page)

  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveCount(5)
  await expect(page.getByRole('tab', { name: '病历' })).toHaveAttribute('aria-selected', 'true')
  for (const name of ['病历', '患者', '诊室', '我']) {
    await expect(page.getByRole('tab', { name })).toBeVisible()
  }
  await expect(page.getByTestId('nav-bar')).toContainText('病历')
  // The number gets up to 10 s to appear; the check passes as soon as it reads 2.
  await expect(page.getByTestId('unread-badge')).toHaveText('2', { timeout: 10_000 })
  await shot(page, '06-tabs')

  await page.getByTestId('plus-button').click()
  await expect(page.getByText('邀请患者')).toBeVisible()
  await expect(page.getByText('新建病历')).toBeVisible()
  await expect(page.getByText('邀请同行')).toBeVisible()
  await shot(page, '07-plus-menu')
  // A plain click would aim at the middle of the backdrop. A point near its top left corner keeps
  // away from the menu's entries.
  await page.getByTestId('plus-backdrop').click({ position: { x: 20, y: 20 } })
  await expect(page.getByText('邀请患者')).toHaveCount(0)

  await page.getByRole('tab', { name: '诊室' }).click()
  await expect(page.getByTestId('nav-bar')).toContainText('诊室')
  await shot(page, '08-clinic')
  await page.getByRole('tab', { name: '我' }).click()
  await expect(page.getByTestId('profile-header')).toContainText('已认证')
  await shot(page, '09-profile')
})

test('a reload lands on the tabs from the stored sign-in, without a request', async ({ page }) => {
  await openPastGuide(page)
  // The sign-in's storage write is not awaited by the sign-in, so it may land a moment later.
  await page.waitForFunction(() => window.localStorage.getItem('loginInfo') !== null)

  // Listening starts after the sign-in, so that its own request is not counted.
  const logins: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/doctors/')) logins.push(request.url())
  })
  // Requests to these addresses now fail, so the tabs can appear only from what is stored. A
  // request that is cut off still raises the event above and would be counted.
  await page.route('**/api/doctors/**', (route) => route.abort())
  await page.reload()
  await expect(page.getByTestId('tab-host')).toBeVisible({ timeout: 4000 })
  await expect(page.getByRole('tab', { name: '病历' })).toHaveAttribute('aria-selected', 'true')
  expect(logins).toEqual([])
})

test('signing out from "我" returns to the login screen for good', async ({ page }) => {
  await openPastGuide(page)
  await page.getByRole('tab', { name: '我' }).click()
  await page.getByTestId('profile-logout').click()
  await expect(page.getByText('确定退出？')).toBeVisible()
  await shot(page, '10-sign-out')

  // Declining keeps the doctor signed in, so the question can be opened a second time.
  await page.getByText('取消').click()
  await expect(page.getByTestId('tab-host')).toBeVisible()

  await page.getByTestId('profile-logout').click()
  // Without `exact` the text would also match the question 确定退出？, and a press on two matches
  // fails.
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByTestId('login-navigator')).toBeVisible()
  // Shows that the stored sign-in is gone too; otherwise the reload would land on the tabs again.
  await page.reload()
  await expect(page.getByTestId('login-navigator')).toBeVisible({ timeout: 4000 })
})

test('a 401 answer from the backend returns to the login screen', async ({ page, request }) => {
  await openPastGuide(page)
  // The backend forgets every sign-in, so the next request of the app answers 401. That may be
  // a request already under way, which switches before the tab below can be pressed.
  await request.post('/__dev__/reset')
  // The press may find its tab already gone, so a failure after 3 s is ignored. The login screen
  // below is the real check.
  await page
    .getByRole('tab', { name: '我' })
    .click({ timeout: 3000 })
    .catch(() => undefined)
  await expect(page.getByTestId('login-navigator')).toBeVisible()
})

test.describe('the back button in the browser', () => {
  test('Escape during the splash leaves the app at once', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    // During the splash one press is enough, and no hint is shown. It has to come while the splash
    // is still up.
    await page.keyboard.press('Escape')
    await page.waitForURL('about:blank')
  })

  test('on the login screen: the hint, then leaving on a second press within 2000 ms', async ({
    page,
  }) => {
    await welcomed(page)
    await page.goto('/')
    await expect(page.getByTestId('login-navigator')).toBeVisible({ timeout: 4000 })
    await page.keyboard.press('Escape')
    // Waiting for the hint makes sure the first press was handled before the second is sent. Both
    // must fall within the 2000 ms.
    await expect(page.getByTestId('toast')).toHaveText('再按一次退出')
    await page.keyboard.press('Escape')
    await page.waitForURL('about:blank')
  })

  test('the browser’s Back shows the hint and stays in the app', async ({ page }) => {
    await welcomed(page)
    await page.goto('/')
    await expect(page.getByTestId('login-navigator')).toBeVisible({ timeout: 4000 })
    // Gives the page a user action before going back, since browsers may pass over history entries
    // added without one.
    await page.getByTestId('login-phone').click()
    await page.goBack()
    // The hint shows that the app itself received the step back instead of the page being left.
    await expect(page.getByTestId('toast')).toHaveText('再按一次退出')
    await expect(page.getByTestId('login-navigator')).toBeVisible()
  })

  test('Escape closes the open plus menu and reaches no navigator', async ({ page }) => {
    await openPastGuide(page)
    await page.getByTestId('plus-button').click()
    await expect(page.getByText('邀请患者')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('plus-backdrop')).toHaveCount(0)
    // No hint appears, so the menu used up the key press. One that went further would have had a
    // second effect besides closing the menu.
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await expect(page.getByTestId('tab-host')).toBeVisible()
  })
})
