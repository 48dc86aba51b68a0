/*
 * Drives the booking routes through the app's own appointment service, as two different doctors,
 * and then reads the backend's tables to see what was really stored. Malformed requests go in raw,
 * since the typed service would not build them, and Alipay's report is played by a plain form
 * post. The tests count on fresh seeds each time: one of them leaves the done order paid and a
 * later one needs it done again, and several book the same three slots.
 */
import { createAppointmentService, type NewBookingOrder } from '@/services/appointment'
import { rows, serviceBackend } from '@/services/service.testkit'

import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../seedIds'
import { type BookingRow, rangeSlots } from './routes'
import { BOOKING_IDS, CLINIC_IDS } from './seed'

const kit = serviceBackend()

/**
 * Both helpers make a new client per call; without an id the client acts for the demo doctor.
 */
const demo = () => createAppointmentService(kit.client())
const other = () => createAppointmentService(kit.client(OTHER_DOCTOR_ID))
/**
 * Looks the row up again at each call, so an expectation after a request sees the stored state and
 * not an earlier copy.
 */
const order = (id: string) => rows<BookingRow>(kit, 'catOrders').find((row) => row._id === id)!
const wallet = () =>
  rows<{ owner: string; balance: number }>(kit, 'wallets').find((w) => w.owner === DEMO_DOCTOR_ID)!
/**
 * Only the demo doctor's wallet moves, in stored order, so the last one is the latest.
 */
const bills = () =>
  rows<{ owner: string; name: string; amount: number }>(kit, 'walletMoves').filter(
    (m) => m.owner === DEMO_DOCTOR_ID,
  )

/** Plays Alipay: reports the payment of a pay string to the address it names. */
async function alipayPays(payString: string) {
  // The pay string is URL-encoded parameters, and the trade number sits inside the JSON of
  // biz_content.
  const fields = new URLSearchParams(payString)
  const { out_trade_no } = JSON.parse(fields.get('biz_content')!) as { out_trade_no: string }
  const notifyUrl = new URL(fields.get('notify_url')!)
  // Only the path of the notify address is used; the host is replaced by that of the backend under
  // test.
  const answer = await fetch(kit.backend.url + notifyUrl.pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ out_trade_no, trade_status: 'TRADE_SUCCESS' }).toString(),
  })
  return { status: answer.status, text: await answer.text() }
}

/**
 * A valid draft that the cases below vary. Its range covers three slots, 10:00, 10:30 and 11:00.
 * The date must not lie before the backend's today, and those slots must be free at this clinic,
 * or the tests that create orders get a conflict.
 */
const newOrder: NewBookingOrder = {
  date: '2026-03-25',
  time: '10:00-11:00',
  clinicId: CLINIC_IDS.jingan,
  clinicName: 'Quelmar上海静安手术中心',
  patientName: '宋佳',
  itemCateId: '5c1200000000000000000101',
  itemCateName: '眼部整形',
  item: '内眦开大',
  assists: [],
  needAnesth: false,
  note: '',
  estFee: 0,
  estLines: [],
  status: 'draft',
  photos: [],
  advance: 500,
}

// Each case is a function of the service, so the same call on the demo doctor's order can be run
// by the other doctor.
describe('booking orders belong to their doctor', () => {
  test.each<[string, (s: ReturnType<typeof demo>) => Promise<unknown>]>([
    ['getOrder', (s) => s.getOrder(BOOKING_IDS.draft)],
    ['cancelOrder', (s) => s.cancelOrder(BOOKING_IDS.draft)],
    ['doneOrder', (s) => s.doneOrder(BOOKING_IDS.doneOffline)],
    ['hideOrder', (s) => s.hideOrder(BOOKING_IDS.closed)],
    ['getOrderAdvanceStr', (s) => s.getOrderAdvanceStr(BOOKING_IDS.draft, 'quelmar')],
    ['getOrderTotalfeeStr', (s) => s.getOrderTotalfeeStr(BOOKING_IDS.done, 'alipay')],
  ])('another doctor’s %s answers 404 and changes nothing', async (_name, run) => {
    // The whole table is compared as text, so a change to any field of any order would show, not
    // only to the one asked for.
    const before = JSON.stringify(rows(kit, 'catOrders'))
    await expect(run(other())).resolves.toEqual({ status: 'fail', message: '订单不存在' })
    // The envelope carries no HTTP status, so it is read from the requests the kit recorded.
    expect(kit.sent()[0].status).toBe(404)
    expect(JSON.stringify(rows(kit, 'catOrders'))).toBe(before)
  })

  test('each doctor’s list holds only that doctor’s orders', async () => {
    const all = { domain: {}, skip: 0, limit: 100 }
    const mine = (await demo().getMyOrders(all))!.data!.map((row) => row._id)
    const theirs = (await other().getMyOrders(all))!.data!.map((row) => row._id)
    expect(mine).toContain(BOOKING_IDS.draft)
    expect(mine).not.toContain(BOOKING_IDS.otherDraft)
    // Both sides are sorted because the order of the list is not the point here; the other doctor
    // must have exactly these two.
    expect(theirs.sort()).toEqual([BOOKING_IDS.otherClosed, BOOKING_IDS.otherDraft].sort())
  })
})

// Each body or query breaks one rule. The slot case is subtle: "10:15-11:00" has the right form,
// but 10:15 is not a half-hour slot, so rangeSlots gives undefined. The blank patient name fails
// because it is trimmed before its length is checked.
describe('booking: malformed requests get a 400 envelope', () => {
  const json = JSON.stringify
  test.each([
    [
      'an impossible day',
      'GET',
      `/api/v2/cat/price/dot?date=2026-02-30&clinicId=${CLINIC_IDS.jingan}`,
      undefined,
    ],
    ['no day', 'GET', `/api/cat/itemCates/clinic?clinicId=${CLINIC_IDS.jingan}`, undefined],
    [
      'a reversed time range',
      'POST',
      '/api/cat/price/est',
      json({
        clinicId: CLINIC_IDS.jingan,
        itemCateId: '',
        assistantId: '',
        needAnesth: false,
        date: '2026-03-25',
        timeRange: '11:00-10:00',
      }),
    ],
    ['a list for a body', 'POST', '/api/cat/price/est', '[]'],
    [
      'an order that is no draft',
      'POST',
      '/api/catOrders',
      json({ ...newOrder, status: 'active' }),
    ],
    ['an order without patient', 'POST', '/api/catOrders', json({ ...newOrder, patientName: ' ' })],
    [
      'an order with a slot that does not exist',
      'POST',
      '/api/catOrders',
      json({ ...newOrder, time: '10:15-11:00' }),
    ],
    ['an unknown query operator', 'POST', '/api/catOrders/my', json({ domain: { $where: 'x' } })],
    ['a negative skip', 'POST', '/api/catOrders/my', json({ domain: {}, skip: -1, limit: 10 })],
    [
      'the channel orders’ wallet value',
      'POST',
      '/api/catOrders/advanceFee',
      json({ orderId: BOOKING_IDS.draft, payment: 'my' }),
    ],
    ['broken JSON', 'POST', '/api/catOrders/my', '{"domain":'],
  ])('%s', async (_name, method, path, body) => {
    // Any message will do; what counts is the 400 together with a fail envelope, which the app can
    // read.
    const answer = await kit.rawRequest(method, path, body)
    expect(answer).toEqual({ status: 400, json: expect.objectContaining({ status: 'fail' }) })
  })

  test('the assistants path without its trailing "/" is not the operation', async () => {
    const answer = await kit.rawRequest(
      'GET',
      `/api/cat/assistants/clinic?clinicId=${CLINIC_IDS.jingan}&date=2026-03-25`,
    )
    // The trailing "/" gives the route a sixth, empty segment; without it the path has five, so no
    // route matches.
    expect(answer.status).toBe(404)
  })
})

describe('booking: slots and orders', () => {
  test('a booked range is taken for every doctor afterwards, and cannot be booked twice', async () => {
    expect((await demo().createOrder(newOrder))?.status).toBe('success')
    const slots = (await other().getPriceDotV2('2026-03-25', CLINIC_IDS.jingan))!.data!
    // The full list is compared, so this also needs a clinic and day with no reserved slots and no
    // seeded booking. Another date or clinic in newOrder can break it.
    expect(slots.filter((slot) => slot.forzen).map((slot) => slot.name)).toEqual([
      '10:00',
      '10:30',
      '11:00',
    ])
    // Both ends of a range are booked, so 11:00-12:00 shares the 11:00 slot with the first order
    // and clashes.
    const again = await other().createOrder({ ...newOrder, time: '11:00-12:00' })
    expect(again).toEqual({ status: 'fail', message: '所选时间段已被预约' })
  })

  test('a seeded booking’s estimated hours are half an hour for each slot it books', () => {
    const timed = rows<BookingRow>(kit, 'catOrders').filter((row) => row.estTimes !== undefined)
    // Keeps the comparison below from passing on an empty list.
    expect(timed.length).toBeGreaterThanOrEqual(4)
    // A range of 10:00-11:00 has three slots and so 1.5 hours, not one. The ids are paired with
    // the hours so that a failure names its order.
    expect(timed.map((row) => [row._id, (rangeSlots(row.time)?.length ?? 0) / 2])).toEqual(
      timed.map((row) => [row._id, row.estTimes]),
    )
  })

  test('a past day has no free slot', async () => {
    // This day is before the backend's today, which closes every slot whether or not it was
    // booked.
    const slots = (await demo().getPriceDotV2('2026-03-14', CLINIC_IDS.jingan))!.data!
    expect(slots.every((slot) => slot.forzen)).toBe(true)
  })

  test('the advance fee is the clinic’s, whatever the app sent', async () => {
    // The app sends 0, and the stored 500 comes from the clinic's row.
    const created = await demo().createOrder({ ...newOrder, advance: 0 })
    expect(order(created!.data!._id).advance).toBe(500)
  })

  test('the estimated fee is the backend’s own estimate, whatever the app sent', async () => {
    const booking = {
      ...newOrder,
      assists: [{ assist: '5c1300000000000000000101', assistName: '张护士', qty: 1 }],
      needAnesth: true,
    }
    // Asks for the estimate with the same clinic, item, assistant, day and range as the order, so
    // both must come to the same sum.
    const est = await demo().getCatEst({
      clinicId: booking.clinicId,
      itemCateId: booking.itemCateId,
      assistantId: '5c1300000000000000000101',
      needAnesth: true,
      date: booking.date,
      timeRange: booking.time,
    })
    const created = await demo().createOrder({
      ...booking,
      estFee: 1,
      estLines: [{ name: '手术室费用', amt: 1 }],
    })
    const saved = order(created!.data!._id)
    expect(saved.estFee).toBe(est!.data!.total)
    expect(saved.estLines).toEqual(est!.data!.lines)
    // Guards against both sides being equally tiny: the app's own figure was 1.
    expect(saved.estFee).toBeGreaterThan(1000)
  })

  test('clinics come with pictures on the backend’s image host, or none', async () => {
    const clinics = (await demo().getClinics())!.data!
    // Without this the loop below would prove nothing if no clinic had a picture.
    expect(clinics.filter((clinic) => clinic.avatar).length).toBeGreaterThanOrEqual(2)
    for (const { avatar } of clinics) {
      if (avatar) expect(avatar.startsWith(`${kit.backend.url}/cdn/`)).toBe(true)
    }
  })

  test.each([
    ['under way', { status: { $in: ['draft', 'active', 'done'] } }, ['draft', 'active', 'done']],
    [
      'ended and not hidden',
      { status: { $in: ['closed', 'cancelled'] }, hide: { $ne: true } },
      ['closed', 'cancelled'],
    ],
  ])('the list of bookings %s', async (_name, domain, statuses) => {
    const found = (await demo().getMyOrders({ domain, skip: 0, limit: 100 }))!.data!
    // As sets, these must agree both ways: each wanted status occurs at least once and no other
    // one does.
    expect(new Set(found.map((row) => row.status))).toEqual(new Set(statuses))
    expect(found.map((row) => row._id)).not.toContain(BOOKING_IDS.closedHidden)
  })
})

describe('booking: fees and their payment', () => {
  test('the wallet pays the advance fee: the balance drops and the order takes effect', async () => {
    const balance = wallet().balance
    expect(await demo().getOrderAdvanceStr(BOOKING_IDS.draft, 'quelmar')).toMatchObject({
      status: 'success',
    })
    // The seeded draft's advance fee is 500; the wallet pays at once, so no later report is
    // needed.
    expect(wallet().balance).toBe(balance - 500)
    expect(bills().at(-1)).toMatchObject({ amount: -500 })
    expect(order(BOOKING_IDS.draft).status).toBe('active')
  })

  test('a wallet short of the fee refuses it and leaves the order as it was', async () => {
    // Writes to the stored row itself, leaving the wallet too small for the fee.
    wallet().balance = 100
    const answer = await demo().getOrderTotalfeeStr(BOOKING_IDS.done, 'quelmar')
    expect(answer).toEqual({ status: 'fail', message: '钱包余额不足' })
    expect(wallet().balance).toBe(100)
    // The charge comes before the status change, so a refused charge must leave the order done and
    // payable.
    expect(order(BOOKING_IDS.done).status).toBe('done')
  })

  test('Alipay: the order moves on once Alipay reports the payment, and only once', async () => {
    const balance = wallet().balance
    const answer = await demo().getOrderTotalfeeStr(BOOKING_IDS.done, 'alipay')
    expect(answer?.data).toContain('method=alipay.trade.app.pay')
    // Handing out the pay string settles nothing; the order waits for the report.
    expect(order(BOOKING_IDS.done).status).toBe('done')
    expect(await alipayPays(answer!.data!)).toEqual({ status: 200, text: 'success' })
    expect(order(BOOKING_IDS.done).status).toBe('paid')
    // The second report finds the order already paid. If it reached the booking handler again, the
    // amount would be credited as a refund, which the unchanged balance below rules out.
    await alipayPays(answer!.data!)
    expect(order(BOOKING_IDS.done).status).toBe('paid')
    expect(wallet().balance).toBe(balance)
  })

  test('a report of an unknown trade changes nothing', async () => {
    const answer = await fetch(`${kit.backend.url}/api/alipay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'out_trade_no=20260315000000abcdef&trade_status=TRADE_SUCCESS',
    })
    expect(answer.status).toBe(404)
  })

  test('a fee that is not due is refused', async () => {
    // The advance fee is due only while an order is a draft, and this one is already active.
    const answer = await demo().getOrderAdvanceStr(BOOKING_IDS.active, 'alipay')
    expect(answer).toEqual({ status: 'fail', message: '订单当前状态不需要支付该费用' })
  })
})

describe('booking: cancelling, completing and hiding', () => {
  test('cancelling an order in effect gives its advance fee back to the wallet', async () => {
    const balance = wallet().balance
    expect((await demo().cancelOrder(BOOKING_IDS.active))?.status).toBe('success')
    expect(order(BOOKING_IDS.active).status).toBe('cancelled')
    // The order's own advance of 800 comes back, since it is marked as paid.
    expect(wallet().balance).toBe(balance + 800)
  })

  // A done order has its own message; a closed one gets the general one for orders that have
  // ended.
  test.each([
    [BOOKING_IDS.done, '手术已完成,不能取消预约'],
    [BOOKING_IDS.closed, '订单已结束,不能取消'],
  ])('an order past its surgery cannot be cancelled', async (id, message) => {
    expect(await demo().cancelOrder(id)).toEqual({ status: 'fail', message })
  })

  test('an order paid outside the app is completed without payment; an online one is not', async () => {
    expect((await demo().doneOrder(BOOKING_IDS.doneOffline))?.status).toBe('success')
    expect(order(BOOKING_IDS.doneOffline).status).toBe('closed')
    // This order is done as well, but paid online, so it has to go through the total fee first.
    expect(await demo().doneOrder(BOOKING_IDS.done)).toEqual({
      status: 'fail',
      message: '请先支付手术费用',
    })
  })

  test('only an ended order can be hidden', async () => {
    expect((await demo().hideOrder(BOOKING_IDS.cancelled))?.status).toBe('success')
    expect(order(BOOKING_IDS.cancelled).hide).toBe(true)
    expect((await demo().hideOrder(BOOKING_IDS.draft))?.status).toBe('fail')
    // The refused request must not have set the flag on its way.
    expect(order(BOOKING_IDS.draft).hide).toBe(false)
  })
})
