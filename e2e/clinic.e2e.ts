// The clinic tab in the browser: tiles and banners, the academy's player, and a product found by
// search, opened and recommended to a seeded patient, whose chat then holds the product message.
import { expect, type Page, test } from '@playwright/test'

import { DEMO_PATIENT_IDS } from '../devserver/seedIds'
import { OTHER_MOBILE, OTHER_PASSWORD } from '../devserver/settings'
import { openSignedIn, resetBackend, shot as shotNow, welcomed } from './helpers'

/**
 * Shadows the helper of the same name, imported as shotNow, so that every picture in these tests
 * is taken after the pause.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Slides and fades take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

/**
 * Scoped to the tab host, so a tab of the same name elsewhere on the page cannot match. The
 * locator is looked up anew at each use, so it works before and after navigation.
 */
const clinicTab = (page: Page) => page.getByTestId('tab-host').getByRole('tab', { name: '诊室' })

// The tests below assert exact counts and stock figures, and one of them sends a message, so they
// count on starting from the same backend data.
test.beforeEach(resetBackend)

test('the clinic tab: banners, tiles and the academy', async ({ page }) => {
  const errors: string[] = []
  // Registered before the page is opened, so that uncaught exceptions during loading and sign-in
  // are collected too; the list is checked once, at the end.
  page.on('pageerror', (error) => errors.push(error.message))
  await openSignedIn(page, ['case_guid'])
  await clinicTab(page).click()
  const tiles = page.locator('[data-testid^="clinic-tile-"]:visible')
  await expect(tiles).toHaveCount(5)
  await expect(page.getByTestId('banner-item-b-clinic-1')).toBeVisible()
  await shot(page, 'clinic-01-home')

  // The banner "新建病历赢积分" raises the event that the records tab answers with a new record.
  await page.getByTestId('banner-item-b-clinic-2').click()
  await expect(page.getByTestId('nav-bar')).toContainText('新病历')
  // Escape leaves the screen. Waiting for the title on both sides of it keeps the next tile click
  // from landing while the old screen is still up.
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('nav-bar')).toContainText('诊室')

  await page.getByTestId('clinic-tile-visit').click()
  await expect(page.getByTestId('nav-bar')).toContainText('我的随访模板')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('nav-bar')).toContainText('诊室')

  await page.getByTestId('clinic-tile-school').click()
  // Evaluated afresh by each assertion: the same locator counts 6 rows now and 12 after the
  // scroll.
  const courses = page.locator('[data-testid^="course-row-"]:visible')
  await expect(courses).toHaveCount(6)
  await shot(page, 'clinic-02-courses')
  // The end of the list brings the next six.
  await page.getByTestId('course-list').last().hover()
  // The wheel acts on whatever lies under the pointer, hence the hover first. It does not wait for
  // the new rows; the retrying count below does.
  await page.mouse.wheel(0, 6000)
  await expect(courses).toHaveCount(12)
  await page
    .getByTestId('course-list')
    .last()
    .evaluate((node) => node.scrollTo(0, 0))
  await page.locator('[data-testid^="course-row-"]:visible').first().click()
  const video = page.locator('video:visible')
  await expect(video).toHaveCount(1)
  // Anchored only at the end, so the host and port in front of the path may differ.
  await expect(video).toHaveAttribute('src', /\/media\/course-sample\.webm$/)
  await shot(page, 'clinic-03-player')
  expect(errors).toEqual([])
})

test('a product found by search, opened and recommended to a patient', async ({ page }) => {
  const errors: string[] = []
  // The filter looks at the word alone: a page error whose message contains it is dropped,
  // whichever frame raised it, and any other still fails the test.
  page.on('pageerror', (error) => {
    // The sign-in helper's start script also runs in the product page's sandboxed frame.
    if (!error.message.includes('sandboxed')) errors.push(error.message)
  })
  await openSignedIn(page, ['case_guid'])
  await clinicTab(page).click()
  await page.getByTestId('clinic-tile-shop').click()
  const products = page.locator('[data-testid^="shop-product-"]:visible')
  await expect(products).toHaveCount(10)
  await shot(page, 'clinic-04-shop')
  await page.getByTestId('shop-help').click()
  await expect(page.getByTestId('nav-bar')).toContainText('商品分享指南')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('nav-bar')).toContainText('Quelmar商城')

  // A bracket is matched as typed, not as a pattern.
  await page.getByTestId('shop-search-bar').click()
  await page.getByTestId('shop-search-input').fill('[试用装]')
  await page.getByTestId('shop-search-input').press('Enter')
  // Read as a pattern, the brackets would match a name holding any one of the three characters
  // inside them; a single result, down from ten, shows the text was taken literally.
  await expect(products).toHaveCount(1)
  await expect(products.first()).toContainText('水光针术后护理套装[试用装]')
  await shot(page, 'clinic-05-search')

  await products.first().click()
  await expect(page.getByTestId('product-detail')).toBeVisible()
  await expect(page.getByTestId('product-detail')).toContainText('（库存75件）')
  await shot(page, 'clinic-06-detail')
  await page.getByTestId('product-tab-detail').click()
  await expect(page.locator('iframe:visible')).toHaveCount(1)
  await shot(page, 'clinic-07-web')

  await page.getByTestId('product-share').click()
  await expect(page.getByTestId('product-share-sheet')).toBeVisible()
  await shot(page, 'clinic-08-sheet')
  await page.getByTestId('product-share-patient').click()
  // This must be the patient whose id is DEMO_PATIENT_IDS[0], because that conversation is opened
  // below to look for the message.
  const row = page.locator('[data-testid^="recipient-row-"]:visible').filter({ hasText: '林晓雪' })
  await row.click()
  // Confirms the selection has taken effect before the confirm button is pressed.
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('recipient-confirm').click()
  await expect(page.getByTestId('recipient-window')).toBeVisible()
  await shot(page, 'clinic-09-confirm')
  await page.getByTestId('recipient-send').click()
  await expect(page.getByText('分享成功')).toBeVisible()
  // Without exact, getByText matches substrings, and this single character may occur inside longer
  // texts; several matches would make the click fail.
  await page.getByText('好', { exact: true }).click()
  await expect(page.locator('[data-testid="product-detail"]:visible')).toBeVisible()

  // The patient's chat now holds the product, whose card opens its detail.
  await page.keyboard.press('Escape')
  await page.keyboard.press('Escape')
  await page.keyboard.press('Escape')
  // The three presses are not checked one by one; this title shows that they led back to the tab's
  // own screen, where the patients tab can be reached.
  await expect(page.getByTestId('nav-bar')).toContainText('诊室')
  await page.getByRole('tab', { name: '患者' }).click()
  await page.getByTestId(`patient-conversation-${DEMO_PATIENT_IDS[0]}`).click()
  const bubble = page.locator('[data-testid="product-bubble"]:visible').last()
  // Takes the last bubble, the newest at the bottom of the chat, and gives the message up to ten
  // seconds to appear.
  await expect(bubble).toContainText('水光针术后护理套装[试用装]', { timeout: 10_000 })
  await shot(page, 'clinic-12-chat')
  await bubble.click()
  await expect(page.getByTestId('nav-bar')).toContainText('商品详情')
  await expect(page.locator('[data-testid="product-detail"]:visible')).toContainText('（库存75件）')
  expect(errors).toEqual([])
})

test('another doctor: a hidden tile, and a denied one that explains and leads to certification', async ({
  page,
}) => {
  // This test fills in the sign-in form itself, with the second doctor's account, so it calls
  // welcomed and opens the page on its own instead of using openSignedIn.
  await welcomed(page, ['case_guid'])
  await page.goto('/')
  await page.getByTestId('login-phone').fill(OTHER_MOBILE)
  await page.getByTestId('login-password').fill(OTHER_PASSWORD)
  await page.getByTestId('login-submit').click()
  await clinicTab(page).click()
  const tiles = page.locator('[data-testid^="clinic-tile-"]:visible')
  // One tile fewer than the demo doctor sees. Waiting for the four also gives the next check its
  // meaning: a count of zero would pass on a page that had not drawn its tiles yet.
  await expect(tiles).toHaveCount(4)
  await expect(page.getByTestId('clinic-tile-shop')).toHaveCount(0)
  await page.getByTestId('clinic-tile-booking').click()
  await expect(page.getByText('预约手术室需要先完成医师认证')).toBeVisible()
  await expect(page.getByText('去认证')).toBeVisible()
  await shot(page, 'clinic-10-denied')
  await page.getByText('稍后再说').click()
  // The explanation has to be gone before another denied tile is tapped, or the button clicked
  // next could belong to this one.
  await expect(page.getByText('预约手术室需要先完成医师认证')).toBeHidden()

  // This doctor has no review pending, so the redirect opens the certification form.
  await page.getByTestId('clinic-tile-channel').click()
  await page.getByText('去认证').click()
  await expect(page.getByTestId('nav-bar')).toContainText('医师认证')
  await shot(page, 'clinic-11-cert')
})
