// A doctor books a surgery room from the clinic tab, pays the advance fee from the wallet, sees the
// balance drop and the order under "我的预约", then books again and pays through Alipay; late in
// the evening no slot of the day can be chosen; a finished surgery's fee is paid through Alipay
// after a cancelled try; with most of the money frozen the wallet row still offers what balance
// and frozen money cover, and the backend's refusal changes nothing; a finished booking is read
// and another hidden; a first page of bookings that fits the screen brings the next one, as one
// whose rows end within 10 points of the list's end does, and only such a one.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'

import { BOOKING_IDS } from '../devserver/routes/booking'
import { png } from '../devserver/routes/png'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../devserver/settings'
import { openSignedIn, playEndDistance, resetBackend, shot } from './helpers'

test.beforeEach(resetBackend)

/** The demo doctor's sign-in headers, as the app sends them. */
async function demoHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post('/api/doctors/login', {
    data: { username: DEMO_MOBILE, password: DEMO_PASSWORD },
  })
  const { userId, authToken } = (await login.json()) as { userId: string; authToken: string }
  return { 'X-Auth-Token': authToken, 'X-User-Id': userId }
}

/** The demo doctor's wallet, asked of the backend as the app would. */
async function wallet(request: APIRequestContext): Promise<{ balance: number; frozen: number }> {
  const answer = await request.get('/api/wallet/my', { headers: await demoHeaders(request) })
  return ((await answer.json()) as { data: { balance: number; frozen: number } }).data
}

async function balance(request: APIRequestContext): Promise<number> {
  return (await wallet(request)).balance
}

/** Drags from the middle of an element by `dx` points sideways and lets go. */
async function swipe(page: Page, testId: string, dx: number) {
  const box = (await page.getByTestId(testId).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y, { steps: 5 })
  await page.mouse.move(x + dx, y, { steps: 5 })
  await page.mouse.up()
}

/** Chooses `day` days from today in the calendar, turning to the next month when it lies there. */
async function chooseDay(page: Page, days: number) {
  const today = new Date()
  const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  if (target.getMonth() !== today.getMonth()) await page.getByTestId('calendar-next').click()
  await page.getByTestId(`calendar-day-${target.getDate()}`).click()
  const month = `${target.getFullYear()}年${target.getMonth() + 1}月`
  await expect(page.getByTestId('calendar-title')).toHaveText(month)
}

/** Taps the first two neighbouring free slots of the day; answers their names. */
async function chooseTwoSlots(page: Page): Promise<[string, string]> {
  const slots = page.locator('[data-testid^="slot-"]')
  await expect(slots.first()).toBeVisible()
  const cells = await slots.evaluateAll((elements) =>
    elements.map((element) => ({
      name: element.getAttribute('data-testid')!.slice('slot-'.length),
      free: element.getAttribute('aria-disabled') !== 'true',
    })),
  )
  const at = cells.findIndex((cell, i) => cell.free && cells[i + 1]?.free)
  expect(at).toBeGreaterThanOrEqual(0)
  const [first, second] = [cells[at].name, cells[at + 1].name]
  // A range kept from an earlier day takes the first tap in; the second, inside it, leaves one slot.
  await page.getByTestId(`slot-${first}`).click()
  await page.getByTestId(`slot-${first}`).click()
  await expect(page.getByTestId('schedule-next')).toHaveAttribute('aria-disabled', 'true')
  await page.getByTestId(`slot-${second}`).click()
  await expect(page.getByTestId('schedule-next')).not.toHaveAttribute('aria-disabled', 'true')
  return [first, second]
}

/** Fills the booking form with an assistant and an anaesthetist; answers the estimate shown. */
async function fillForm(page: Page, patient: string): Promise<string> {
  await expect(page.getByTestId('booking-form')).toBeVisible()
  const total = page.getByTestId('fee-total')
  await expect(total).not.toHaveText('¥ 0.00')
  const withCategory = await total.textContent()
  await page.getByTestId('form-name').fill(patient)
  await page.getByTestId('form-item').fill('双眼皮全切')
  await page.getByTestId('form-assistant').click()
  await page.getByText(/^张护士/).click()
  await expect(total).not.toHaveText(withCategory!)
  const withAssistant = await total.textContent()
  await page.getByTestId('anesth-yes').click()
  await expect(total).not.toHaveText(withAssistant!)
  await expect(page.getByText('麻醉师:800')).toBeVisible()
  // A photo from the computer.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('form-add-photo').click()
  await (
    await chooser
  ).setFiles({
    name: 'sheet.png',
    mimeType: 'image/png',
    buffer: png(600, 400, (x, y) => [(x * 3) % 256, (y * 5) % 256, 160]),
  })
  await expect(page.getByTestId('order-photo')).toHaveCount(1)
  return (await total.textContent())!
}

test('book two slots, pay by wallet and by Alipay, and find the orders in 我的预约', async ({
  page,
  request,
}) => {
  await openSignedIn(page, ['case_guid'])
  await page.getByRole('tab', { name: '诊室' }).click()
  await page.getByTestId('clinic-tile-booking').click()
  await expect(page.getByTestId('nav-bar')).toContainText('平台预约')
  for (const name of ['预约手术', '我的预约', '完成预约', '平台介绍']) {
    await expect(page.getByTestId(`segment-${name}`)).toHaveText(name)
  }
  await expect(page.getByTestId('clinic-name')).toHaveText('请选择诊室')

  // The help page and the introduction.
  await page.getByTestId('nav-right').click()
  await expect(page.getByTestId('nav-bar')).toContainText('平台预约说明')
  await page.getByTestId('nav-back').click()
  await page.getByTestId('segment-平台介绍').click()
  await expect(page.getByTestId('platform-intro').locator('iframe')).toBeVisible()
  await page.getByTestId('segment-预约手术').click()

  // The clinic, remembered for next time.
  await page.getByTestId('clinic-button').click()
  await page.getByText('Quelmar上海静安手术中心').click()
  await expect(page.getByTestId('clinic-name')).toHaveText('Quelmar上海静安手术中心')

  // A drag from a day's circle, released more than 100 points to the right, turns to the next month.
  const now = new Date()
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  await swipe(page, `calendar-circle-${now.getDate()}`, 150)
  await expect(page.getByTestId('calendar-title')).toHaveText(
    `${next.getFullYear()}年${next.getMonth() + 1}月`,
  )
  await swipe(page, 'calendar-circle-1', -150)
  await expect(page.getByTestId('calendar-title')).toHaveText(
    `${now.getFullYear()}年${now.getMonth() + 1}月`,
  )

  // Yesterday is refused.
  const yesterday = new Date(Date.now() - 86_400_000)
  if (yesterday.getMonth() === new Date().getMonth()) {
    await page.getByTestId(`calendar-day-${yesterday.getDate()}`).click()
    await expect(page.getByTestId('toast')).toHaveText('不能预约')
  }

  await chooseDay(page, 1)
  await chooseTwoSlots(page)
  await shot(page, 'schedule')
  await page.getByTestId('schedule-next').click()
  const estimate = await fillForm(page, '宋佳')
  await shot(page, 'form')
  await page.getByTestId('form-submit').click()

  // The draft's detail replaces the form; its advance fee is paid from the wallet.
  await expect(page.getByTestId('booking-detail')).toBeVisible()
  await expect(page.getByTestId('fee-total')).toHaveText(estimate)
  await expect(page.getByTestId('order-photo')).toHaveCount(1)
  const before = await balance(request)
  await expect(page.getByTestId('detail-action')).toHaveText('支付预约金 ¥ 500.00')
  await page.getByTestId('detail-action').click()
  await expect(page.getByTestId('payment-amount')).toHaveText('500')
  await expect(page.getByTestId('pay-wallet')).not.toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'sheet')
  await page.getByTestId('pay-wallet').click()
  await expect(page.getByText('完成支付,预约成功')).toBeVisible()
  await page.getByRole('button', { name: '好' }).click()
  await expect(page.getByTestId('detail-action')).toHaveText('完成订单')
  expect(await balance(request)).toBe(before - 500)

  // Back on the booking home, the order is in effect under "我的预约".
  await page.getByTestId('nav-back').click()
  await page.getByTestId('segment-我的预约').click()
  await expect(page.getByText('宋佳').first()).toBeVisible()
  await expect(page.locator('[data-testid^="booking-status-"]').first()).toHaveText('已生效')
  await shot(page, 'my-bookings')

  // A second booking, the day after, paid through Alipay's window.
  await page.getByTestId('segment-预约手术').click()
  await chooseDay(page, 2)
  await chooseTwoSlots(page)
  await page.getByTestId('schedule-next').click()
  await fillForm(page, '周雨晴')
  await page.getByTestId('form-submit').click()
  await expect(page.getByTestId('detail-action')).toHaveText('支付预约金 ¥ 500.00')
  await page.getByTestId('detail-action').click()
  await page.getByTestId('pay-alipay').click()
  await expect(page.getByTestId('alipay-amount')).toHaveText('¥ 500.00')
  await shot(page, 'alipay')
  await page.getByTestId('alipay-confirm').click()
  await expect(page.getByTestId('detail-action')).toHaveText('完成订单')
  expect(await balance(request)).toBe(before - 500)

  // A list built again loads afresh: both orders are in effect.
  await page.getByTestId('nav-back').click()
  await page.getByTestId('segment-完成预约').click()
  await page.getByTestId('segment-我的预约').click()
  await expect(page.getByText(/周雨晴/)).toBeVisible()
  await expect(page.getByText(/宋佳/)).toBeVisible()
  await shot(page, 'my-bookings-2')
})

/** The booking home, opened from the clinic tab's tile. */
async function openBookingHome(page: Page) {
  await openSignedIn(page, ['case_guid'])
  await page.getByRole('tab', { name: '诊室' }).click()
  await page.getByTestId('clinic-tile-booking').click()
  await expect(page.getByTestId('nav-bar')).toContainText('平台预约')
}

test('from 21:30 every slot of the day is past, the evening ones too', async ({ page }) => {
  const now = new Date()
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 21, 40))
  await openBookingHome(page)
  await page.getByTestId('clinic-button').click()
  await page.getByText('Quelmar上海静安手术中心').click()
  // Today is the chosen day; the 22:00 slot starts after the clock, and still it is past.
  const evening = page.getByTestId('slot-22:00')
  await expect(evening).toBeVisible()
  await expect(evening).toHaveCSS('background-color', 'rgb(204, 204, 204)')
  await expect(page.getByTestId('slot-09:00')).toHaveCSS('background-color', 'rgb(204, 204, 204)')
  await shot(page, 'evening')
  await evening.click()
  await expect(page.getByTestId('toast')).toHaveText('您选择的时间无效')
  await expect(evening).not.toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('schedule-next')).toHaveAttribute('aria-disabled', 'true')
})

test('the fee of a finished surgery through Alipay: a cancelled window keeps the sheet up', async ({
  page,
}) => {
  await openBookingHome(page)
  await page.getByTestId('segment-我的预约').click()
  await page.getByTestId(`booking-${BOOKING_IDS.done}`).click()
  await expect(page.getByTestId('booking-detail')).toBeVisible()
  await expect(page.getByTestId('fee-row')).toContainText('应付费用：')
  await expect(page.getByTestId('detail-action')).toHaveText('完成订单')
  await page.getByTestId('detail-action').click()
  await expect(page.getByTestId('payment-amount')).toHaveText('5760')

  // Cancelled in Alipay's window ("6001"): the sheet stays, and the doctor chooses again.
  await page.getByTestId('pay-alipay').click()
  await expect(page.getByTestId('alipay-window')).toBeVisible()
  await page.getByTestId('alipay-cancel').click()
  await expect(page.getByTestId('alipay-window')).toHaveCount(0)
  await expect(page.getByTestId('payment-sheet')).toBeVisible()
  await shot(page, 'sheet-after-cancel')

  // Paid ("9000"): the list reloads and the detail goes; a paid booking is in neither list.
  await page.getByTestId('pay-alipay').click()
  await page.getByTestId('alipay-confirm').click()
  await expect(page.getByTestId('booking-detail')).toHaveCount(0)
  await expect(page.getByTestId('my-bookings')).toBeVisible()
  await expect(page.getByTestId(`booking-${BOOKING_IDS.active}`)).toBeVisible()
  await expect(page.getByTestId(`booking-${BOOKING_IDS.done}`)).toHaveCount(0)
})

test('frozen money counts towards the wallet row; the backend decides, and a refusal changes nothing', async ({
  page,
  request,
}) => {
  // A withdrawal leaves 50 in the balance and freezes the rest.
  const before = await wallet(request)
  const drawn = await request.post('/api/wallet/drawCash', {
    headers: await demoHeaders(request),
    data: { fee: before.balance - 50, cardId: 'linwanqing@example.com' },
  })
  expect(drawn.status()).toBe(200)
  const { frozen } = await wallet(request)
  expect(frozen).toBeGreaterThanOrEqual(500)
  expect(frozen + 50).toBeLessThan(5760)

  await openBookingHome(page)
  await page.getByTestId('segment-我的预约').click()
  // The finished surgery's fee is more than both together: the balance alone shows.
  await page.getByTestId(`booking-${BOOKING_IDS.done}`).click()
  await page.getByTestId('detail-action').click()
  await expect(page.getByTestId('wallet-short')).toHaveText('余额不足(50)')
  await expect(page.getByTestId('pay-wallet')).toHaveAttribute('aria-disabled', 'true')
  await page.getByTestId('pay-cancel').click()
  await page.getByTestId('nav-back').click()

  // The draft's advance fee of 500 is covered by the two together, not by the balance.
  await page.getByTestId(`booking-${BOOKING_IDS.draft}`).click()
  await expect(page.getByTestId('detail-action')).toHaveText('支付预约金 ¥ 500.00')
  await page.getByTestId('detail-action').click()
  await expect(page.getByTestId('payment-amount')).toHaveText('500')
  const walletRow = page.getByTestId('pay-wallet')
  await expect(page.getByTestId('wallet-short')).toHaveCount(0)
  await expect(walletRow).not.toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'sheet-frozen')
  const refused = page.waitForResponse((answer) =>
    answer.url().endsWith('/api/catOrders/advanceFee'),
  )
  await walletRow.click()
  expect((await refused).status()).toBe(402)
  // Time for the answer to be read: it shows nothing.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('payment-sheet')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await expect(page.getByTestId('alert')).toHaveCount(0)
  expect(await balance(request)).toBe(50)
})

test('a finished booking reads as it ended; another is hidden from 完成预约', async ({ page }) => {
  await openBookingHome(page)
  await page.getByTestId('segment-完成预约').click()
  await page.getByTestId(`booking-${BOOKING_IDS.closed}`).click()
  const detail = page.getByTestId('completed-booking-detail')
  await expect(detail).toBeVisible()
  await expect(detail).toContainText('应付费用：')
  await expect(detail.getByText('假体及耗材:16800')).toBeVisible()
  await expect(detail).toContainText('预估手术时间(小时)')
  await shot(page, 'completed-detail')
  await page.getByTestId('nav-back').click()

  await page.getByTestId(`booking-hide-${BOOKING_IDS.cancelled}`).click()
  await expect(page.getByTestId('alert')).toContainText('确认删除？')
  await page.getByTestId('alert-button-确定').click()
  await expect(page.getByTestId(`booking-${BOOKING_IDS.cancelled}`)).toHaveCount(0)
  await expect(page.getByTestId(`booking-${BOOKING_IDS.closed}`)).toBeVisible()
})

/**
 * 我的预约 answered from `count` drafts, ten to a page, in place of the backend; gives the skips
 * asked for, in order.
 */
async function serveMyBookings(page: Page, count: number): Promise<number[]> {
  const booking = (n: number) => ({
    _id: `b${n}`,
    name: `SR26031600${n}`,
    status: 'draft',
    patientName: '宋佳',
    date: '2026-03-16',
    clinicName: 'Quelmar上海静安手术中心',
    item: '内眦开大',
  })
  const rows = Array.from({ length: count }, (_, at) => booking(at + 1))
  const skips: number[] = []
  await page.route('**/api/catOrders/my', async (route) => {
    const { skip } = route.request().postDataJSON() as { skip: number }
    skips.push(skip)
    await route.fulfill({ json: { status: 'success', data: rows.slice(skip, skip + 10) } })
  })
  return skips
}

test('a first page of 我的预约 that fits the screen brings the next page by itself', async ({
  page,
}) => {
  // Ten short rows that a tall screen shows whole, and two more after them.
  const skips = await serveMyBookings(page, 12)
  await page.setViewportSize({ width: 412, height: 1400 })
  await openSignedIn(page, ['case_guid'])
  await page.getByRole('tab', { name: '诊室' }).click()
  await page.getByTestId('clinic-tile-booking').click()
  await page.getByTestId('segment-我的预约').click()
  await expect(page.getByTestId('booking-b12')).toBeVisible()
  expect(skips.slice(0, 2)).toEqual([0, 10])
})

test('我的预约 asks for its next page by itself only when its rows end within 10 points of the list’s end', async ({
  page,
}) => {
  const skips = await serveMyBookings(page, 11)
  const openList = async () => {
    await page.getByRole('tab', { name: '诊室' }).click()
    await page.getByTestId('clinic-tile-booking').click()
    await page.getByTestId('segment-我的预约').click()
    await expect(page.getByTestId('booking-b10')).toBeAttached()
  }
  await playEndDistance(page, { list: 'my-bookings', skips, open: openList })
  await expect(page.getByTestId('booking-b11')).toBeAttached()
})
