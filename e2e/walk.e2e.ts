// A newcomer walks the main screens of every tab: no request leaves the machine, every picture loads.
import { expect, type Page, test } from '@playwright/test'

import { BOOKING_IDS } from '../devserver/routes/booking'
import { CHANNEL_IDS } from '../devserver/routes/channel'
import { COIN_PRODUCT_IDS } from '../devserver/routes/coins'
import { openSignedIn, resetBackend } from './helpers'

test.beforeEach(resetBackend)

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`)

/**
 * Every request that leaves 127.0.0.1, and every picture or page that does not load. A failed
 * picture leaves no trace in the page: react-native-web loads it in a detached `Image` first and
 * draws its `<img>` only once loaded, so the script below keeps each of those `Image`s.
 */
async function watch(page: Page) {
  const outside: string[] = []
  const failed: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.protocol === 'data:' || url.protocol === 'blob:') return
    if (url.hostname !== '127.0.0.1') outside.push(request.url())
  })
  const loads = new Set(['image', 'document'])
  page.on('requestfailed', (request) => {
    if (loads.has(request.resourceType()))
      failed.push(`${request.url()} ${request.failure()?.errorText}`)
  })
  page.on('response', (response) => {
    if (loads.has(response.request().resourceType()) && response.status() >= 400) {
      failed.push(`${response.url()} ${response.status()}`)
    }
  })
  await page.addInitScript(() => {
    const Native = window.Image
    const made: HTMLImageElement[] = []
    Object.assign(window, { __madeImages: made })
    window.Image = class extends Native {
      constructor(width?: number, height?: number) {
        super(width, height)
        made.push(this)
      }
    }
  })
  return { outside, failed }
}

/** The pictures of the page so far that did not load, once none is still loading. */
async function blankPictures(page: Page, screen: string): Promise<string[]> {
  const pictures = () =>
    page.evaluate(() => {
      const made = (window as unknown as { __madeImages: HTMLImageElement[] }).__madeImages
      const all = [...made, ...Array.from(document.images)].filter((image) =>
        image.hasAttribute('src'),
      )
      return {
        loading: all.filter((image) => !image.complete).length,
        blank: all
          .filter((image) => image.complete && image.naturalWidth === 0)
          .map((image) => image.src),
        count: all.length,
      }
    })
  await expect.poll(async () => (await pictures()).loading, { message: screen }).toBe(0)
  const { blank, count } = await pictures()
  expect(count, `${screen}: pictures drawn`).toBeGreaterThan(0)
  return blank.map((src) => `${screen}: ${src}`)
}

/** A web view's page, once it shows its title. */
async function webPage(page: Page, title: string) {
  const frame = page.locator('iframe:visible').contentFrame()
  await expect(frame.locator('h2')).toContainText(title)
}

test('the main screens of every tab, with no request leaving the machine and no blank picture', async ({
  page,
}) => {
  const { outside, failed } = await watch(page)
  const blank: string[] = []
  const look = async (screen: string) => blank.push(...(await blankPictures(page, screen)))
  const back = () => visible(page, 'nav-back').click()
  const title = page.getByTestId('nav-title')

  await openSignedIn(page, ['case_guid'])
  await look('records')
  await page.getByTestId('tab-host').getByRole('tab', { name: '患者' }).click()
  await expect(page.locator('[data-testid^="patient-conversation-"]:visible')).toHaveCount(3)
  await look('patients')

  // The clinic tab: banners and tiles, the academy, the shop and a product with its web page.
  await page.getByTestId('tab-host').getByRole('tab', { name: '诊室' }).click()
  await expect(page.locator('[data-testid^="clinic-tile-"]:visible')).toHaveCount(5)
  await expect(visible(page, 'banner-item-b-clinic-1')).toBeVisible()
  await look('clinic')
  await visible(page, 'clinic-tile-school').click()
  await expect(page.locator('[data-testid^="course-row-"]:visible').first()).toBeVisible()
  await look('academy')
  await back()
  await visible(page, 'clinic-tile-shop').click()
  await expect(page.locator('[data-testid^="shop-product-"]:visible')).toHaveCount(10)
  await look('shop')
  await page.locator('[data-testid^="shop-product-"]:visible').first().click()
  await expect(visible(page, 'product-detail')).toBeVisible()
  await look('product')
  await visible(page, 'product-tab-detail').click()
  await webPage(page, '瑞蓝2号玻尿酸')
  await back()
  await back()

  // The coin mall from its banner, and an exchange through to its success page.
  await visible(page, 'banner-item-b-clinic-5').click()
  await expect(page.locator('[data-testid^="mall-product-"]:visible')).toHaveCount(10)
  await look('coin mall')
  await visible(page, `mall-product-${COIN_PRODUCT_IDS.masks}`).click()
  await expect(visible(page, 'coin-product-price')).toBeVisible()
  await look('mall product')
  await visible(page, 'coin-product-address').click()
  await visible(page, 'address-name').fill('林婉清')
  await visible(page, 'address-phone').fill('13800138000')
  await visible(page, 'address-street').fill('东华门大街1号')
  await visible(page, 'address-save').click()
  await expect(visible(page, 'coin-product-address')).toHaveText('北京市东城区东华门街道')
  await visible(page, 'coin-exchange-score').click()
  await page.getByTestId('alert-button-确定').click()
  await expect(visible(page, 'exchange-success')).toBeVisible()
  await look('exchange')
  await visible(page, 'exchange-success-back').click()
  await back()

  // Booking: the banners, the help, an order and its clinic's price page.
  await visible(page, 'clinic-tile-booking').click()
  await expect(visible(page, 'booking-home')).toBeVisible()
  await look('booking')
  await visible(page, 'booking-help').click()
  await webPage(page, '平台预约说明')
  await back()
  await visible(page, 'segment-我的预约').click()
  await visible(page, `booking-${BOOKING_IDS.active}`).click()
  await expect(visible(page, 'booking-detail')).toBeVisible()
  await look('booking order')
  await visible(page, 'fee-row').click()
  await webPage(page, '价格详情')
  await back()
  await back()
  await back()

  // Channel orders: the lists and a customer's request with photos.
  await visible(page, 'clinic-tile-channel').click()
  await visible(page, `channel-${CHANNEL_IDS.openBidChaoyang}`).click()
  await expect(title).toHaveText('预约详情')
  await look('channel order')
  await back()
  await back()

  // The profile tab: the menu, the wallet and the invitation with its download code.
  await page.getByTestId('tab-host').getByRole('tab', { name: '我' }).click()
  await expect(visible(page, 'profile-header')).toBeVisible()
  await look('profile')
  await page.getByText('我的账户', { exact: true }).click()
  await expect(visible(page, 'wallet-home')).toBeVisible()
  await look('wallet')
  await back()
  await page.getByText('我的邀请码', { exact: true }).click()
  await visible(page, 'invite-patients').click()
  await expect(visible(page, 'invite-patient-page')).toBeVisible()
  await look('invitation')

  expect(outside).toEqual([])
  expect(failed).toEqual([])
  expect(blank).toEqual([])
})
