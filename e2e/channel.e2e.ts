// One channel order's life in the browser: a seeded bid request accepted with a wallet deposit,
// the order chat with the customer's team, the customer paying and completing the order, and
// the doctor finding it under "完成" and rating the channel; a first page of entries that are no
// orders moves on to the next page, and one of orders does so by itself only when its rows end
// within 10 points of the list's end.
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test'

import { CHANNEL_IDS } from '../devserver/routes/channel'
import { openSignedIn, playEndDistance, resetBackend, shot } from './helpers'

test.beforeEach(resetBackend)

/** The customer's side moves the order on, as the control route plays it. */
async function customer(request: APIRequestContext, step: string, orderId = CHANNEL_IDS.openBid) {
  const answer = await request.post('/__dev__/channel/customer', { data: { orderId, step } })
  expect(answer.status()).toBe(200)
}

/** The IM session that the page's own client gets at sign-in; call before signing in. */
function imSessionOf(page: Page): Promise<string> {
  return page
    .waitForResponse((answer) => answer.url().endsWith('/im/login') && answer.ok())
    .then(async (answer) => ((await answer.json()) as { data: { session: string } }).data.session)
}

/** The doctor's teams as the IM service answers that session (what the team list reads). */
async function teamsOf(request: APIRequestContext, session: string) {
  const answer = await request.get('/im/teams', { headers: { Authorization: `Bearer ${session}` } })
  expect(answer.status()).toBe(200)
  return ((await answer.json()) as { data: { teamId: string; teamName: string }[] }).data
}

/** Whether a text is drawn whole, not cut off with an ellipsis. */
const drawnWhole = (text: Locator) =>
  text.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)

async function openChannelHome(page: Page) {
  await page.getByRole('tab', { name: '诊室' }).click()
  await page.getByTestId('clinic-tile-channel').click()
  await expect(page.getByTestId('nav-bar')).toContainText('医生预约')
}

test('accept a bid with a wallet deposit, chat, and rate it once the customer completes it', async ({
  page,
  request,
}) => {
  const imSession = imSessionOf(page)
  await openSignedIn(page, ['case_guid'])
  await openChannelHome(page)
  for (const name of ['预约', '进度', '完成']) {
    await expect(page.getByTestId(`segment-${name}`)).toHaveText(name)
  }
  const row = page.getByTestId(`channel-${CHANNEL_IDS.openBid}`)
  await expect(row).toBeVisible()
  await expect(page.getByTestId(`channel-${CHANNEL_IDS.openBid}-来源`)).toHaveText('抢单')
  await expect(page.getByTestId(`channel-${CHANNEL_IDS.assigned}-来源`)).toHaveText('指定')
  await shot(page, 'channel-1-new-orders')

  // The bid request: the order's clinic is chosen, a price and a note, then the deposit.
  await row.click()
  await expect(page.getByTestId('nav-bar')).toContainText('预约详情')
  await expect(page.getByTestId('accept-name')).not.toHaveText('')
  const orderNumber = await page.getByTestId('accept-name').innerText()
  await expect(page.getByTestId('accept-clinic')).toContainText('Quelmar上海静安手术中心')
  await page.getByTestId('accept-submit').click()
  await expect(page.getByText('请给出您的价格再接单')).toBeVisible()
  await page.getByRole('button', { name: '好的' }).click()
  await page.getByTestId('accept-price').fill(' 3600.5 ')
  await page.getByTestId('accept-remark').fill('可先面诊再定方案')
  await shot(page, 'channel-2-accept')
  await page.getByTestId('accept-submit').click()
  await expect(page.getByTestId('payment-amount')).toHaveText('200')
  await expect(page.getByTestId('pay-wallet')).not.toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'channel-3-deposit')
  await page.getByTestId('pay-wallet').click()
  await expect(page.getByText('预约成功')).toBeVisible()
  await page.getByRole('button', { name: '好' }).click()

  // The progress list replaces the accept screen; the order waits for the customer.
  await expect(page.getByTestId('nav-bar')).toContainText('进度')
  const progressRow = page.getByTestId(`channel-${CHANNEL_IDS.openBid}`)
  await expect(page.getByTestId(`channel-badge-${CHANNEL_IDS.openBid}`)).toHaveText('待确认')
  // The progress card shows the order number whole.
  const number = page.getByTestId(`channel-${CHANNEL_IDS.openBid}-单号`)
  await expect(number).toHaveText(orderNumber)
  expect(await drawnWhole(number)).toBe(true)
  // The accepted order's team is now among the doctor's teams, named by its number, as the
  // IM service answers the page's own session (no screen opens the team list).
  const teams = await teamsOf(request, await imSession)
  expect(teams.map((team) => team.teamName)).toContain(orderNumber)
  await customer(request, 'pay')
  await progressRow.click()
  await expect(page.getByTestId('nav-bar')).toContainText('预约进度')
  await expect(page.getByTestId('in-force-block')).toBeVisible()
  await expect(page.getByText('¥ 3,600.50')).toBeVisible()
  await shot(page, 'channel-4-progress')

  // The order chat: the team's members by name; the doctor writes to it.
  await page.getByTestId('order-chat').click()
  await expect(page.getByTestId('nav-bar')).toContainText('消息')
  await expect(page.getByTestId('chat-input')).toBeVisible()
  await page.getByTestId('chat-input').fill('您好,明天上午可以来面诊吗?')
  await page.getByTestId('chat-send').click()
  await expect(page.getByText('您好,明天上午可以来面诊吗?')).toBeVisible()
  await expect(page.getByText('林婉清').first()).toBeVisible()
  await shot(page, 'channel-5-chat')
  await page.getByTestId('nav-back').click()

  // The customer completes it: the doctor finds it under "完成", not yet rated.
  await customer(request, 'complete')
  await page.getByTestId('nav-back').click()
  await page.getByTestId('nav-back').click()
  await expect(page.getByTestId('nav-bar')).toContainText('医生预约')
  await page.getByTestId('segment-完成').click()
  const done = page.getByTestId(`channel-${CHANNEL_IDS.openBid}`)
  await expect(page.getByTestId(`channel-${CHANNEL_IDS.openBid}-评价`)).toHaveText('未评价')
  await shot(page, 'channel-6-ended')

  // The rating: five stars and a text; the list reloads and the rating reads back.
  await done.click()
  await expect(page.getByTestId('nav-bar')).toContainText('未评价')
  await page.getByTestId('judge-submit').click()
  await expect(page.getByText('请填写您的评价内容后再提交')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await page.getByTestId('judge-star-5').click()
  await page.getByTestId('judge-text').fill('客户资料齐全,沟通顺畅。')
  await shot(page, 'channel-7-rating')
  await page.getByTestId('judge-submit').click()
  await expect(page.getByTestId('nav-bar')).toContainText('医生预约')
  await expect(page.getByTestId(`channel-${CHANNEL_IDS.openBid}-评价`)).toHaveText('已评价')
  await done.click()
  await expect(page.getByTestId('nav-bar')).toContainText('评价详情')
  await expect(page.getByTestId('judge-content')).toHaveText('客户资料齐全,沟通顺畅。')
  await expect(page.getByTestId('judge-stars').getByText('★')).toHaveCount(5)
  await shot(page, 'channel-8-rated')
})

test('orders under way: the team chat with its members, a cancellation with its reason, and an answer to the customer', async ({
  page,
  request,
}) => {
  await openSignedIn(page, ['case_guid'])
  await openChannelHome(page)
  await page.getByTestId('segment-进度').click()

  // An order in force: its team's members by name, the seeded conversation.
  await page.getByTestId(`channel-${CHANNEL_IDS.inForce}`).click()
  await expect(page.getByTestId('in-force-block')).toBeVisible()
  await page.getByTestId('order-chat').click()
  await expect(page.getByText('医生您好,想确认一下手术前需要做哪些检查?')).toBeVisible()
  const chat = page.getByTestId('channel-order-chat')
  await expect(chat.getByText('唐悦', { exact: true })).toBeVisible()
  await expect(chat.getByText('Quelmar助理', { exact: true })).toBeVisible()
  await expect(page.getByTestId('chat-input')).toBeVisible()
  await shot(page, 'channel-9-team-chat')
  await page.getByTestId('nav-back').click()

  // The doctor cancels with a reason, which reaches the customer's side.
  await page.getByTestId('progress-cancel').click()
  await page.getByTestId('cancel-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入取消的原因再提交')
  await page.getByTestId('cancel-reason').fill('手术室设备检修,需改期')
  await shot(page, 'channel-10-cancel-sheet')
  await page.getByTestId('cancel-submit').click()
  await expect(page.getByText('您确定取消该预约吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('banner-doctorCancel')).toBeVisible()
  await expect(page.getByTestId('in-force-block')).toHaveCount(0)
  await shot(page, 'channel-11-cancel-asked')
  const seen = await request.post('/__dev__/channel/customer', {
    data: { orderId: CHANNEL_IDS.inForce, step: 'refuseCancel' },
  })
  expect(((await seen.json()) as { data: { cancelReason: string } }).data.cancelReason).toBe(
    '手术室设备检修,需改期',
  )
  await page.getByTestId('nav-back').click()

  // The customer asked to cancel another order: the doctor agrees, and it leaves the list.
  const asked = page.getByTestId(`channel-${CHANNEL_IDS.customerCancelAsked}`)
  await asked.click()
  await expect(page.getByTestId('banner-customerCancel')).toBeVisible()
  await shot(page, 'channel-12-customer-cancel')
  await page.getByTestId('progress-agree').click()
  await expect(page.getByTestId('nav-bar')).toContainText('医生预约')
  await expect(asked).toHaveCount(0)

  // Under "完成" it reads as cancelled, with the doctor's answer.
  await page.getByTestId('segment-完成').click()
  await page.getByTestId(`channel-${CHANNEL_IDS.customerCancelAsked}`).click()
  await expect(page.getByTestId('nav-bar')).toContainText('未生效')
  await expect(page.getByText('您已同意取消订单')).toBeVisible()
  await shot(page, 'channel-13-ineffective')
})

test('a bid order without a clinic: none is shown chosen, the deposit waits for a pick', async ({
  page,
}) => {
  await openSignedIn(page, ['case_guid'])
  await openChannelHome(page)
  await page.getByTestId(`channel-${CHANNEL_IDS.openBidNoClinic}`).click()
  await expect(page.getByTestId('nav-bar')).toContainText('预约详情')
  await expect(page.getByTestId('accept-name')).not.toHaveText('')
  await expect(page.getByTestId('accept-clinic')).toHaveText('▾')
  await page.getByTestId('accept-price').fill('9600')
  await page.getByTestId('accept-submit').click()
  await page.getByTestId('pay-wallet').click()
  await expect(page.getByText('暂时无法接单')).toBeVisible()
  await shot(page, 'channel-14-no-clinic')
  await page.getByRole('button', { name: '确定' }).click()

  await page.getByTestId('accept-clinic').click()
  await page.getByText('Quelmar广州天河手术中心').click()
  await expect(page.getByTestId('accept-clinic')).toContainText('Quelmar广州天河手术中心')
  await page.getByTestId('accept-submit').click()
  await page.getByTestId('pay-wallet').click()
  await expect(page.getByText('预约成功')).toBeVisible()
  await page.getByRole('button', { name: '好' }).click()
  await expect(page.getByTestId('nav-bar')).toContainText('进度')
  await expect(page.getByTestId(`channel-${CHANNEL_IDS.openBidNoClinic}`)).toBeVisible()
})

test('the order chat opens for writing when its members cannot be fetched', async ({ page }) => {
  await openSignedIn(page, ['case_guid'])
  await openChannelHome(page)
  await page.getByTestId('segment-进度').click()
  await page.getByTestId(`channel-${CHANNEL_IDS.inForce}`).click()
  await expect(page.getByTestId('in-force-block')).toBeVisible()

  await page.route('**/api/chats/channelTeams/**', (route) => route.abort())
  await page.getByTestId('order-chat').click()
  await expect(page.getByTestId('nav-bar')).toContainText('消息')
  await expect(page.getByText('医生您好,想确认一下手术前需要做哪些检查?')).toBeVisible()
  // Without the members there are no names, and the chat is not closed.
  const chat = page.getByTestId('channel-order-chat')
  await expect(chat.getByText('唐悦', { exact: true })).toHaveCount(0)
  await expect(page.getByTestId('chat-closed')).toHaveCount(0)
  await page.getByTestId('chat-input').fill('术前需要血常规和凝血检查。')
  await page.getByTestId('chat-send').click()
  await expect(page.getByText('术前需要血常规和凝血检查。')).toBeVisible()
  await shot(page, 'channel-15-chat-without-members')
})

test('a first page of entries that are no orders moves on to the orders after it', async ({
  page,
}) => {
  const skips: number[] = []
  await page.route('**/api/p/VCN110/init', async (route) => {
    const { skip } = route.request().postDataJSON() as { skip: number }
    skips.push(skip)
    const order = { _id: 'p11', name: 'QD202603150011', patientName: '周婷', status: 'active' }
    const data = skip === 0 ? Array(10).fill(null) : skip === 10 ? [order] : []
    await route.fulfill({ json: { status: 'success', data } })
  })
  await openSignedIn(page, ['case_guid'])
  await openChannelHome(page)
  await page.getByTestId('segment-进度').click()
  await expect(page.getByTestId('channel-p11')).toBeVisible()
  expect(skips.slice(0, 2)).toEqual([0, 10])
})

test('the new orders ask for their next page by themselves only when their rows end within 10 points of the list’s end', async ({
  page,
}) => {
  const order = (n: number) => ({
    _id: `n${n}`,
    name: `QD2026031500${n}`,
    source: 'unassign',
    patientName: '周婷',
    item: '玻尿酸丰唇',
    status: 'active',
    price: 3800,
  })
  const skips: number[] = []
  await page.route('**/api/p/VCN100/init', async (route) => {
    const { skip } = route.request().postDataJSON() as { skip: number }
    skips.push(skip)
    const rows = Array.from({ length: 11 }, (_, at) => order(at + 1))
    await route.fulfill({ json: { status: 'success', data: rows.slice(skip, skip + 10) } })
  })
  const openList = async () => {
    await openChannelHome(page)
    await expect(page.getByTestId('channel-n10')).toBeAttached()
  }
  await playEndDistance(page, { list: 'channel-list-new', skips, open: openList })
  await expect(page.getByTestId('channel-n11')).toBeAttached()
})
