// The coin mall as a doctor uses it: the daily sign-in raises the points, a delivery address
// with cascading districts, an exchange for points, and the exchange in "兑换记录".
import { expect, type Page, test } from '@playwright/test'

import { COIN_PRODUCT_IDS } from '../devserver/routes/coins'
import { openSignedIn, resetBackend, shot as shotNow } from './helpers'

async function shot(page: Page, name: string): Promise<void> {
  // Slides take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`)

/** Through the clinic tab's banner "积分兑好礼" (redirect "CoinShop"). */
async function openMall(page: Page): Promise<void> {
  await page.getByTestId('tab-host').getByRole('tab', { name: '诊室' }).click()
  await expect(visible(page, 'clinic-home')).toBeVisible()
  // A tap on the banner after swiping to it (the click brings it into view).
  await page.getByTestId('banner-item-b-clinic-5').click()
  await expect(visible(page, 'coin-mall')).toBeVisible()
}

async function choose(page: Page, picker: string, name: string): Promise<void> {
  await visible(page, picker).click()
  await page
    .getByTestId(new RegExp(`^${picker}-choice-`))
    .filter({ hasText: name })
    .click()
  await expect(visible(page, picker)).toContainText(name)
}

test.beforeEach(resetBackend)

test('sign in for the day, add an address, exchange a product and find it in the records', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openSignedIn(page, ['case_guid'])
  await openMall(page)

  await expect(page.getByTestId('nav-title')).toHaveText('积分商城')
  await expect(visible(page, 'nav-right')).toHaveText('如何获得积分?')
  await expect(page.getByText('系统任务')).toBeVisible()
  await expect(page.getByText('每日任务')).toBeVisible()
  await expect(visible(page, 'mission-m1102-caption')).toHaveText('已完成')
  await expect(visible(page, 'mission-m2001-caption')).toHaveText('送美币')
  await expect(visible(page, 'mall-trade').first()).toContainText('已通过')
  await expect(page.locator('[data-testid^="mall-product-"]:visible')).toHaveCount(10)
  await shot(page, '01-mall')
  await visible(page, 'nav-right').click()
  await expect(page.getByTestId('nav-title')).toHaveText('如何获取积分')
  await visible(page, 'nav-back').click()
  await expect(page.getByTestId('nav-title')).toHaveText('积分商城')

  // The end of the page brings the rest of the hot products.
  await visible(page, 'mall-page').hover()
  await page.mouse.wheel(0, 6000)
  await expect(page.locator('[data-testid^="mall-product-"]:visible')).toHaveCount(12)

  // The invitation missions open the invitation pages, done or not.
  await visible(page, 'mission-m1310').click()
  await expect(page.getByTestId('nav-title')).toHaveText('邀请患者')
  await visible(page, 'nav-back').click()
  // Two quick taps raise the event twice; the records tab's listener opens one page.
  const profileLoads: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/profile') profileLoads.push(request.url())
  })
  await visible(page, 'mission-m1309').dblclick()
  await expect(page.getByTestId('nav-title')).toHaveText('我的邀请码')
  // The listener's load for each tap, and the page's own.
  await expect.poll(() => profileLoads.length).toBe(3)
  await visible(page, 'nav-back').click()
  await expect(page.getByTestId('nav-title')).toHaveText('积分商城')
  await page.waitForTimeout(400)
  await expect(page.getByTestId('nav-title')).toHaveText('积分商城')

  // The daily sign-in: the tile and the points statement show it.
  await visible(page, 'mall-page').evaluate((node) => node.scrollTo(0, 0))
  await expect(visible(page, 'mission-m1201-caption')).toHaveText('10积分')
  await visible(page, 'mission-m1201').click()
  await expect(page.getByTestId('toast').filter({ hasText: '签到成功' })).toBeVisible()
  await expect(visible(page, 'mission-m1201-caption')).toHaveText('已完成')
  await visible(page, 'mall-scores').click()
  await expect(visible(page, 'score-income-balance')).toHaveText('640（已获得1140,已兑换500）')
  await expect(page.locator('[data-testid="statement-row"]:visible').first()).toHaveText(
    '每日签到+10',
  )
  await shot(page, '02-scores')
  await visible(page, 'nav-back').click()

  // A product: the address first, with its districts picked level by level.
  await visible(page, `mall-product-${COIN_PRODUCT_IDS.masks}`).click()
  await expect(page.getByTestId('nav-title')).toHaveText('商品详情')
  await expect(visible(page, 'coin-product-price')).toHaveText('300积分/15美币')
  await visible(page, 'coin-exchange-score').click()
  await expect(page.getByTestId('toast').filter({ hasText: '请填写送货地址' })).toBeVisible()
  await visible(page, 'coin-product-address').click()
  await expect(page.getByTestId('nav-title')).toHaveText('添加地址')
  await expect(visible(page, 'address-area')).toContainText('东华门街道')
  await visible(page, 'address-name').fill('林婉清')
  await visible(page, 'address-phone').fill('1380013800')
  await choose(page, 'address-province', '广东省')
  await expect(visible(page, 'address-city')).toContainText('广州市')
  await expect(visible(page, 'address-area')).toContainText('荔湾区')
  await choose(page, 'address-city', '深圳市')
  await expect(visible(page, 'address-area')).toContainText('罗湖区')
  await choose(page, 'address-area', '南山区')
  await visible(page, 'address-street').fill('科技园路1号')
  await shot(page, '03-address')
  await visible(page, 'address-save').click()
  await expect(page.getByTestId('alert')).toContainText('手机号格式不正确')
  await page.getByTestId('alert').getByRole('button').click()
  await visible(page, 'address-phone').fill('13800138000')
  await visible(page, 'address-save').click()
  await expect(visible(page, 'coin-product-address')).toHaveText('广东省深圳市南山区')

  // Edited again, the address brings Guangdong's cities and Shenzhen's areas, not Beijing's.
  await visible(page, 'coin-product-address').click()
  await expect(page.getByTestId('nav-title')).toHaveText('添加地址')
  await expect(visible(page, 'address-city')).toContainText('深圳市')
  await choose(page, 'address-area', '福田区')
  await choose(page, 'address-city', '广州市')
  await expect(visible(page, 'address-area')).toContainText('荔湾区')
  await expect(visible(page, 'address-province')).toContainText('广东省')
  await shot(page, '03b-address-edit')
  await choose(page, 'address-city', '深圳市')
  await choose(page, 'address-area', '南山区')
  await visible(page, 'address-save').click()
  await expect(visible(page, 'coin-product-address')).toHaveText('广东省深圳市南山区')

  // The exchange, after its confirmation, replaces the detail with the success page.
  await visible(page, 'coin-exchange-score').click()
  await expect(page.getByTestId('alert')).toContainText('确定使用300积分兑换')
  await expect(page.getByTestId('alert')).toContainText('“医用外科口罩”?')
  await shot(page, '04-confirm')
  await page.getByTestId('alert-button-确定').click()
  await expect(visible(page, 'exchange-success')).toBeVisible()
  await expect(page.getByTestId('nav-title')).toHaveText('兑换成功')
  await expect(page.getByText('恭喜你,兑换成功!')).toBeVisible()
  await shot(page, '05-success')
  await visible(page, 'exchange-success-back').click()
  await expect(page.getByTestId('nav-title')).toHaveText('积分商城')

  // The records show the exchange and the points left.
  await visible(page, 'mall-exchanges').click()
  await expect(visible(page, 'exchange-side-score')).toHaveText('兑换积分:340')
  await expect(page.locator('[data-testid="exchange-row"]:visible').first()).toHaveText(
    '医用外科口罩-300',
  )
  await shot(page, '06-records')
  // Every record opens the same "详情", without a product's picture.
  await page.locator('[data-testid="exchange-row"]:visible').first().click()
  await expect(page.getByTestId('nav-title')).toHaveText('详情')
  await expect(page.getByText('快递与发货细则:')).toBeVisible()
  await expect(visible(page, 'exchange-success-image')).toHaveCount(0)
  expect(errors).toEqual([])
})
