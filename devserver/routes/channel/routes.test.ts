/*
 * Exercises the channel backend end to end: doctors act through the app's own services, malformed
 * input goes in as raw requests, and Alipay and the customer are played by direct HTTP calls.
 * Results are checked both in the answers and in the stored rows, which the helpers read straight
 * from the backend's tables. The same few seeded orders are changed by many tests, and each test
 * expects them in their seeded state, so the backend has to start afresh for every test.
 */
import { createAppointmentService } from '@/services/appointment'
import { createChannelService } from '@/services/channel'
import { rows, serviceBackend } from '@/services/service.testkit'

import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../seedIds'
import { CLINIC_IDS } from '../booking'
import { type ChannelRow } from './routes'
import { CHANNEL_IDS } from './seed'

const kit = serviceBackend()

/**
 * A client made without an argument acts as the demo doctor; other() passes the second doctor's
 * id, which is how the tests check ownership.
 */
const demo = () => createChannelService(kit.client())
const other = () => createChannelService(kit.client(OTHER_DOCTOR_ID))
/**
 * Reads the stored row, including fields the doctor's answers leave out, such as stage. The "!"
 * checks nothing at run time: an unknown id gives undefined and fails at the first property read.
 */
const order = (id: string) => rows<ChannelRow>(kit, 'channelOrders').find((row) => row._id === id)!
/**
 * Hands back the backend's own row, not a copy, so assigning to its balance sets up the wallet for
 * the next request. Save the balance as a number before acting, not the row, or before and after
 * would be the same object.
 */
const wallet = (owner = DEMO_DOCTOR_ID) =>
  rows<{ owner: string; balance: number }>(kit, 'wallets').find((w) => w.owner === owner)!

/**
 * Plays Alipay's report of a successful payment. The pay string is form-encoded, its biz_content
 * field is JSON, and the trade number inside is the only link back to the accepted order. The
 * response is not checked, and fetch does not reject on an error status, so a refused report shows
 * up only in the assertions that follow.
 */
async function alipayPays(payString: string) {
  const fields = new URLSearchParams(payString)
  const { out_trade_no } = JSON.parse(fields.get('biz_content')!) as { out_trade_no: string }
  await fetch(`${kit.backend.url}/api/alipay/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ out_trade_no, trade_status: 'TRADE_SUCCESS' }),
  })
}

/**
 * Throws when the answer has no data, so a failed request breaks the test instead of passing for
 * an empty list.
 */
const ids = (answer: { data?: { _id: string }[] } | undefined) =>
  answer!.data!.map((row) => row._id)

describe('channel orders belong to their doctor', () => {
  test('open bids are offered to every doctor; assigned orders only to their doctor', async () => {
    const mine = ids(await demo().VCN100getOrder(0, 100))
    const theirs = ids(await other().VCN100getOrder(0, 100))
    const bids = [CHANNEL_IDS.openBid, CHANNEL_IDS.openBidNoClinic, CHANNEL_IDS.openBidChaoyang]
    // Only a lower bound, so the demo doctor may be offered further orders. The other doctor's
    // list is compared in full below, sorted on both sides because its order does not matter here;
    // that also proves the demo doctor's assigned order is absent from it.
    expect(mine).toEqual(expect.arrayContaining([...bids, CHANNEL_IDS.assigned]))
    expect(mine).not.toContain(CHANNEL_IDS.otherAssigned)
    expect(theirs.sort()).toEqual([...bids, CHANNEL_IDS.otherAssigned].sort())
  })

  // "as const" keeps the method names as literal types, which lets demo()[list] type-check.
  test.each([
    ['VCN110getOrder', CHANNEL_IDS.inForce, CHANNEL_IDS.otherInForce],
    ['VCN120getOrder', CHANNEL_IDS.ended, CHANNEL_IDS.otherEnded],
  ] as const)('%s lists only the doctor’s own orders', async (list, own, foreign) => {
    const found = ids(await demo()[list](0, 100))
    expect(found).toContain(own)
    expect(found).not.toContain(foreign)
  })

  // Each call is wrapped in a function so that its request is sent inside the test and not while
  // the table is being built. All of them act as the other doctor on the demo doctor's orders;
  // 2361800012 is the chat of the inForce order.
  test.each<[string, () => Promise<unknown>]>([
    ['getOrderDetail', () => other().getOrderDetail(CHANNEL_IDS.inForce)],
    ['VCN101getOrderDetial', () => other().VCN101getOrderDetial(CHANNEL_IDS.assigned)],
    [
      'OrderAccept',
      () => other().OrderAccept(CHANNEL_IDS.assigned, CLINIC_IDS.tianhe, 4000, '', 'my'),
    ],
    ['doctorCancle', () => other().doctorCancle(CHANNEL_IDS.inForce, '时间冲突')],
    ['doctorAgree', () => other().doctorAgree(CHANNEL_IDS.customerCancelAsked)],
    ['getDoctorJudge', () => other().getDoctorJudge(CHANNEL_IDS.rated)],
    [
      'getMsgSession',
      () =>
        createAppointmentService(kit.client(OTHER_DOCTOR_ID)).getMsgSession(CHANNEL_IDS.inForce),
    ],
    [
      'getTeamMembers',
      () => createAppointmentService(kit.client(OTHER_DOCTOR_ID)).getTeamMembers(2361800012),
    ],
  ])('another doctor’s %s answers 404 and changes nothing', async (_name, run) => {
    // Kept as text because the rows are live objects: a saved reference would change along with
    // them and always compare equal.
    const before = JSON.stringify(rows(kit, 'channelOrders'))
    await expect(run()).resolves.toMatchObject({ status: 'fail' })
    // The service turns the refusal into a 'fail' answer without the HTTP code, so the code is
    // read from the kit's record of requests. Index 0 is the first request of this test.
    expect(kit.sent()[0].status).toBe(404)
    expect(JSON.stringify(rows(kit, 'channelOrders'))).toBe(before)
  })
})

describe('channel: malformed requests get a 400 envelope', () => {
  // A valid acceptance with single fields overridden. The spread comes last so that it wins, which
  // leaves the changed field as the reason for the 400.
  const accept = (fields: Record<string, unknown>) =>
    JSON.stringify({
      orderId: CHANNEL_IDS.openBid,
      clinicId: CLINIC_IDS.jingan,
      price: 3000,
      note: '',
      payment: 'my',
      ...fields,
    })
  // Sent as ready-made JSON text, so that values the typed service methods would not accept, such
  // as a price as text, can still reach the backend.
  test.each([
    ['a price of 0', '/api/p/VCN101/submit', accept({ price: 0 })],
    ['a negative price', '/api/p/VCN101/submit', accept({ price: -5 })],
    ['a price as text', '/api/p/VCN101/submit', accept({ price: '3000' })],
    ['the bookings’ wallet value', '/api/p/VCN101/submit', accept({ payment: 'quelmar' })],
    ['an unknown clinic', '/api/p/VCN101/submit', accept({ clinicId: 'nope' })],
    ['no order id', '/api/p/VCN112/cancel', '{}'],
    [
      'a cancellation without a reason',
      '/api/p/VCN112/cancel',
      JSON.stringify({ orderId: CHANNEL_IDS.inForce }),
    ],
    [
      'a reason of blanks',
      '/api/p/VCN112/cancel',
      JSON.stringify({ orderId: CHANNEL_IDS.inForce, reason: '   ' }),
    ],
    ['a negative skip', '/api/p/VCN100/init', '{"skip":-1,"limit":10}'],
    [
      'six stars',
      '/api/p/VCN121/rankings',
      JSON.stringify({ orderId: CHANNEL_IDS.ended, channelAgentId: 'x', stars: 6, content: '好' }),
    ],
    [
      'half a star',
      '/api/p/VCN121/rankings',
      JSON.stringify({
        orderId: CHANNEL_IDS.ended,
        channelAgentId: 'x',
        stars: 3.5,
        content: '好',
      }),
    ],
  ])('%s', async (_name, path, body) => {
    const answer = await kit.rawRequest('POST', path, body)
    expect(answer).toEqual({ status: 400, json: expect.objectContaining({ status: 'fail' }) })
    // The openBid order must still be untouched. For the cases aimed at other orders, the 400
    // envelope is the real check.
    expect(order(CHANNEL_IDS.openBid).stage).toBe('new')
  })

  test('the detail path without its trailing "/" is not the operation', async () => {
    const answer = await kit.rawRequest(
      'POST',
      '/api/p/VCN101/init',
      JSON.stringify({ orderId: CHANNEL_IDS.openBid }),
    )
    // The order exists and is on offer to this doctor, so the 404 comes from the path and not from
    // the id.
    expect(answer.status).toBe(404)
  })
})

describe('channel: accepting an order', () => {
  test('from the wallet: the deposit is paid and the order waits for the customer', async () => {
    const balance = wallet().balance
    const answer = await demo().OrderAccept(
      CHANNEL_IDS.openBid,
      CLINIC_IDS.chaoyang,
      3500,
      '面诊',
      'my',
    )
    expect(answer?.status).toBe('success')
    // The deposit is 200, whatever price the doctor names.
    expect(wallet().balance).toBe(balance - 200)
    // An accepted order moves from the VCN100 list to the VCN110 list. Here status1 is 'active'
    // while the customer has yet to confirm; the customer's payment turns it to 'normal'.
    const progress = (await demo().VCN110getOrder(0, 100))!.data!
    expect(progress.find((row) => row._id === CHANNEL_IDS.openBid)).toMatchObject({
      status: 'active',
      status1: 'active',
      status2: 'normal',
      price2: 3500,
      note2: '面诊',
      clinicName: 'Quelmar北京朝阳手术中心',
      doctorName: '林婉清',
    })
    // Taken: no longer offered to anyone.
    expect(ids(await other().VCN100getOrder(0, 100))).not.toContain(CHANNEL_IDS.openBid)
  })

  test('a wallet short of the deposit refuses it and the order stays open', async () => {
    // One below the deposit of 200, the largest whole balance that must still be refused.
    wallet().balance = 199
    const answer = await demo().OrderAccept(CHANNEL_IDS.openBid, CLINIC_IDS.jingan, 3500, '', 'my')
    expect(answer).toEqual({ status: 'fail', message: '钱包余额不足' })
    expect(order(CHANNEL_IDS.openBid).stage).toBe('new')
  })

  test('an order taken by another doctor can no longer be accepted', async () => {
    // Makes sure the other doctor can cover the deposit, so that the first acceptance succeeds and
    // the second is refused for being late.
    wallet(OTHER_DOCTOR_ID).balance = 1000
    const taken = await other().OrderAccept(CHANNEL_IDS.openBid, CLINIC_IDS.jingan, 3500, '', 'my')
    expect(taken?.status).toBe('success')
    const answer = await demo().OrderAccept(CHANNEL_IDS.openBid, CLINIC_IDS.jingan, 3000, '', 'my')
    expect(answer).toMatchObject({ status: 'fail' })
    expect(order(CHANNEL_IDS.openBid).doctorId).toBe(OTHER_DOCTOR_ID)
  })

  test('through Alipay the order is taken once Alipay reports the deposit', async () => {
    const answer = await demo().OrderAccept(
      CHANNEL_IDS.assigned,
      CLINIC_IDS.tianhe,
      4500,
      '',
      'alipay',
    )
    // Accepting through Alipay returns a pay string and leaves the order open until the payment is
    // reported. The report carries no price, so the backend has to remember the 4500 from the
    // acceptance.
    expect(order(CHANNEL_IDS.assigned).stage).toBe('new')
    await alipayPays(answer!.data!)
    expect(order(CHANNEL_IDS.assigned)).toMatchObject({ stage: 'progress', price2: 4500 })
  })

  test('a deposit paid through Alipay for an order someone else took goes to the wallet', async () => {
    const answer = await demo().OrderAccept(
      CHANNEL_IDS.openBid,
      CLINIC_IDS.jingan,
      3000,
      '',
      'alipay',
    )
    // The order of steps is the point: the demo doctor holds a pay string, the other doctor then
    // takes the order from the wallet, and only afterwards does the demo doctor's payment arrive.
    wallet(OTHER_DOCTOR_ID).balance = 1000
    const taken = await other().OrderAccept(CHANNEL_IDS.openBid, CLINIC_IDS.jingan, 3500, '', 'my')
    expect(taken?.status).toBe('success')
    const balance = wallet().balance
    await alipayPays(answer!.data!)
    expect(order(CHANNEL_IDS.openBid).doctorId).toBe(OTHER_DOCTOR_ID)
    // The late payment cannot buy the order, so its 200 is credited to the wallet of the doctor
    // who paid.
    expect(wallet().balance).toBe(balance + 200)
  })
})

describe('channel: cancellations and ratings', () => {
  test('the doctor’s own cancellation waits for the customer', async () => {
    expect((await demo().doctorCancle(CHANNEL_IDS.inForce, '时间冲突'))?.status).toBe('success')
    expect(order(CHANNEL_IDS.inForce)).toMatchObject({
      status: 'cancel',
      status2: 'cancel',
      cancelReason: '时间冲突',
    })
    // A second cancellation is refused while the first one is still waiting for the customer's
    // answer.
    expect((await demo().doctorCancle(CHANNEL_IDS.inForce, '再取消'))?.status).toBe('fail')
  })

  // The order is seeded with the customer's request already pending. cancelResult1 records the
  // doctor's answer, cancelResult2 the customer's.
  test('agreeing to the customer’s cancellation ends the order and gives the deposit back', async () => {
    const balance = wallet().balance
    expect((await demo().doctorAgree(CHANNEL_IDS.customerCancelAsked))?.status).toBe('success')
    expect(order(CHANNEL_IDS.customerCancelAsked)).toMatchObject({
      stage: 'ended',
      status: 'cancel',
      status1: 'cancel',
      status2: 'cancel',
      cancelResult1: 'agree',
    })
    expect(wallet().balance).toBe(balance + 200)
  })

  test('refusing it keeps the order in force', async () => {
    expect((await demo().doctorDisagree(CHANNEL_IDS.customerCancelAsked))?.status).toBe('success')
    // Refusing also clears the request: channelCancel goes back to false.
    expect(order(CHANNEL_IDS.customerCancelAsked)).toMatchObject({
      stage: 'progress',
      channelCancel: false,
    })
  })

  test('there is nothing to answer when the customer asked nothing', async () => {
    expect(await demo().doctorAgree(CHANNEL_IDS.inForce)).toEqual({
      status: 'fail',
      message: '对方没有申请取消该订单',
    })
  })

  test('an ended order is rated once, for its own channel agent', async () => {
    // Taken from the stored order, because the agent named in a rating has to match it. The
    // refused attempt with a wrong agent must not use up the single rating, as the success after
    // it shows.
    const agent = order(CHANNEL_IDS.ended).channelAgentId
    expect((await demo().judgeChannel(CHANNEL_IDS.ended, 'someone else', 5, '好'))?.status).toBe(
      'fail',
    )
    expect((await demo().judgeChannel(CHANNEL_IDS.ended, agent, 5, '很好'))?.status).toBe('success')
    expect(order(CHANNEL_IDS.ended).status).toBe('rated')
    // The exact time can be expected only because the backend's clock is fixed.
    expect((await demo().getDoctorJudge(CHANNEL_IDS.ended))?.data).toEqual([
      { content: '很好', stars: 5, updateDate: '2026-03-15 10:20:30' },
    ])
    // The agent is right this time, so it is the earlier rating that causes the refusal.
    expect((await demo().judgeChannel(CHANNEL_IDS.ended, agent, 1, '再评'))?.status).toBe('fail')
  })
})

describe('channel: order chats', () => {
  const chat = () => createAppointmentService(kit.client())

  test('an order’s team holds the doctor, the customer and the assistant', async () => {
    const session = await chat().getMsgSession(CHANNEL_IDS.inForce)
    expect(session?.data).toEqual({ tid: 2361800012 })
    const team = await chat().getTeamMembers(session!.data!.tid)
    expect(team?.data?.isDue).toBe(false)
    // The order of members counts: the doctor comes first, which the next check relies on. Chat
    // account ids are the doctor's id in lower case.
    expect(team?.data?.members.map((m) => m.name)).toEqual(['林婉清', '唐悦', 'Quelmar助理'])
    expect(team?.data?.members[0].accid).toBe(DEMO_DOCTOR_ID.toLowerCase())
  })

  test('the chat of an order ended more than 14 days ago is closed', async () => {
    // The tid is read from the stored order, since only the end of the chat is tested here and not
    // the lookup of its session.
    const team = await chat().getTeamMembers(order(CHANNEL_IDS.rated).tid!)
    expect(team?.data?.isDue).toBe(true)
  })

  test('an open bid has no chat yet', async () => {
    expect(await chat().getMsgSession(CHANNEL_IDS.openBid)).toMatchObject({ status: 'fail' })
  })
})

describe('channel: the customer’s side, played through the control route', () => {
  // Takes any object, so that incomplete bodies and unknown steps can be sent too.
  const control = (body: object) =>
    fetch(`${kit.backend.server.url}/__dev__/channel/customer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  // Returns the HTTP status beside the body, because refusals are told apart by 400, 404 and 409.
  // On a refusal data may be missing.
  const customer = async (orderId: string, step: string) => {
    const answer = await control({ orderId, step })
    return { status: answer.status, json: (await answer.json()) as { data?: ChannelRow } }
  }
  // The order as the doctor's app receives it, in contrast to order(), which shows the stored row.
  const detail = async (id: string) => (await demo().getOrderDetail(id))!.data!

  test('one bid order’s whole life: accepted, paid, completed, rated', async () => {
    await demo().OrderAccept(CHANNEL_IDS.openBid, CLINIC_IDS.jingan, 3500, '', 'my')
    // Read after the acceptance, so the deposit is already gone. With a starting balance of B this
    // is B - 200, and completing the order brings it back to B.
    const balance = wallet().balance
    expect((await customer(CHANNEL_IDS.openBid, 'pay')).status).toBe(200)
    expect(await detail(CHANNEL_IDS.openBid)).toMatchObject({
      status1: 'normal',
      status2: 'normal',
    })
    expect((await customer(CHANNEL_IDS.openBid, 'complete')).status).toBe(200)
    const ended = ids(await demo().VCN120getOrder(0, 100))
    // The order that ended last comes first, ahead of the seeded ended ones.
    expect(ended[0]).toBe(CHANNEL_IDS.openBid)
    expect(await detail(CHANNEL_IDS.openBid)).toMatchObject({ status: 'done', status1: 'done' })
    // The deposit comes back once the order is done.
    expect(wallet().balance).toBe(balance + 200)
    const agent = order(CHANNEL_IDS.openBid).channelAgentId
    expect((await demo().judgeChannel(CHANNEL_IDS.openBid, agent, 4, '好'))?.status).toBe('success')
  })

  test('the customer asks to cancel, and sees the doctor’s reason for a cancellation', async () => {
    expect((await customer(CHANNEL_IDS.inForce, 'askCancel')).status).toBe(200)
    expect(await detail(CHANNEL_IDS.inForce)).toMatchObject({ channelCancel: true })
    // Settles the customer's request first, so that the cancellation that follows is the doctor's
    // own and the customer is the one to answer it.
    await demo().doctorDisagree(CHANNEL_IDS.inForce)
    await demo().doctorCancle(CHANNEL_IDS.inForce, '设备检修')
    const refused = await customer(CHANNEL_IDS.inForce, 'refuseCancel')
    expect(refused.json.data).toMatchObject({ cancelResult2: 'disagree', cancelReason: '设备检修' })
    // The reason is the customer's to read, not part of the doctor's order.
    expect(await detail(CHANNEL_IDS.inForce)).not.toHaveProperty('cancelReason')
  })

  // Each step is a valid one asked for in the wrong state, which gives 409 instead of the 400 for
  // an unknown step.
  test.each([
    ['pay an order already in force', CHANNEL_IDS.inForce, 'pay'],
    ['complete an order awaiting confirmation', CHANNEL_IDS.awaiting, 'complete'],
    ['answer a cancellation nobody asked', CHANNEL_IDS.inForce, 'agreeCancel'],
    ['ask to cancel an ended order', CHANNEL_IDS.ended, 'askCancel'],
  ])('cannot %s', async (_name, id, step) => {
    const before = JSON.stringify(order(id))
    expect((await customer(id, step)).status).toBe(409)
    expect(JSON.stringify(order(id))).toBe(before)
  })

  // A malformed body gives 400, while a well-formed id that matches no order gives 404.
  test.each([
    ['an unknown step', { orderId: CHANNEL_IDS.inForce, step: 'vanish' }, 400],
    ['no order', { step: 'pay' }, 400],
    ['an unknown order', { orderId: '5c20000000000000000000ff', step: 'pay' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await control(body)).status).toBe(status)
  })

  test('a completed order’s chat closes 14 days later', async () => {
    // Ends the order at the backend's current time, from which the 14 days are counted.
    await customer(CHANNEL_IDS.inForce, 'complete')
    // A function, so that each call asks the backend again after the clock has moved.
    const team = () => createAppointmentService(kit.client()).getTeamMembers(2361800012)
    expect((await team())?.data?.isDue).toBe(false)
    const db = kit.backend.server.db
    // Moves the backend's clock on by 15 days, 15 × 86,400,000 = 1,296,000,000 ms, one day past
    // the limit. Only the db's clock changes, not the system's.
    db.fixedNow = new Date(db.now().getTime() + 15 * 86_400_000)
    expect((await team())?.data?.isDue).toBe(true)
  })
})
