// Steps that the browser tests share: the demo doctor's sign-in, the first-start flags and the
// screenshots kept with a test's results (never committed).
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'

import { Db } from '../devserver/db'
import { bornOn } from '../devserver/routes/support'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../devserver/settings'

/** The device keys of the first-use guides. */
type GuideKey = 'case_guid' | 'step_guid' | 'patient_guid'

/** Resets the backend to its seed data; for `test.beforeEach`. */
export async function resetBackend({ request }: { request: APIRequestContext }): Promise<void> {
  await request.post('/__dev__/reset')
}

export interface StartOptions {
  /** Lets the records tab offer the photo synchronisation; otherwise it was offered just now. */
  syncPromptDue?: boolean
}

/** The app past its first start: the welcome pages were left once and these guides seen. */
export async function welcomed(
  page: Page,
  guidesSeen: GuideKey[] = [],
  { syncPromptDue = false }: StartOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ keys, due }) => {
      if (!window.localStorage.getItem('@welcome'))
        window.localStorage.setItem('@welcome', 'welcomed')
      for (const key of keys) window.localStorage.setItem(key, '1')
      // The prompt shows at most once in 24 hours; its time is the device's local time.
      if (!due && !window.localStorage.getItem('syncAlertTime')) {
        const now = new Date()
        const pad = (n: number) => String(n).padStart(2, '0')
        const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
        const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
        window.localStorage.setItem('syncAlertTime', `${day} ${time}`)
      }
    },
    { keys: guidesSeen, due: syncPromptDue },
  )
}

/** Signs in as the demo doctor on the login screen and waits for the tabs. */
export async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-phone').fill(DEMO_MOBILE)
  await page.getByTestId('login-password').fill(DEMO_PASSWORD)
  await page.getByTestId('login-submit').click()
  await expect(page.getByTestId('tab-host')).toBeVisible()
}

/** Opens the app past its first start and signs in as the demo doctor. */
export async function openSignedIn(
  page: Page,
  guidesSeen: GuideKey[] = [],
  options: StartOptions = {},
): Promise<void> {
  await welcomed(page, guidesSeen, options)
  await page.goto('/')
  await signIn(page)
}

/** Keeps a screenshot of the screen with the test's results. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** The age that the seed gives a person born on that day, on today's clock. */
export function seedAge(birthday: string): number {
  return bornOn(new Db(), birthday).age
}

/**
 * A paged list of ten rows asks for its next page by itself only when its rows end within 10
 * points of the list's end. The screen is measured once, then drawn afresh 12 points too short
 * for that and 8 points within it. `skips` collects the skips that the test's route is asked
 * for; `open` opens the list and waits for its tenth row.
 */
export async function playEndDistance(
  page: Page,
  { list, skips, open }: { list: string; skips: number[]; open: () => Promise<void> },
): Promise<void> {
  await page.setViewportSize({ width: 412, height: 600 })
  await openSignedIn(page, ['case_guid'])
  await open()
  const past = await page
    .getByTestId(list)
    .evaluate((element) => element.scrollHeight - element.clientHeight)
  for (const [points, more] of [
    [12, false],
    [8, true],
  ] as const) {
    await page.setViewportSize({ width: 412, height: 600 + past - points })
    await page.reload()
    skips.length = 0
    await open()
    await page.waitForTimeout(500)
    expect(skips.slice(0, 2)).toEqual(more ? [0, 10] : [0])
  }
}
