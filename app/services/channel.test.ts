/*
 * Sends every channel operation to a test backend and compares the request that arrives with a
 * literal method, path, query and body. A table drives the first suite: each entry's `run` gets a
 * service built on a client from `kit`, and the request is read back from that same `kit`. The
 * other suites cover what the table does not: a field left out of the body, the contents of
 * answers, and a request that failed. Order and clinic ids come from the backend's own constants,
 * so a call names an order whose state lets it answer 200.
 */
import { CLINIC_IDS } from '../../devserver/routes/booking'
import { CHANNEL_IDS, type ChannelRow } from '../../devserver/routes/channel'
import { type ChannelService, createChannelService } from './channel'
import { rows, serviceBackend, wire } from './service.testkit'

/**
 * Shared by all tests below. The checks for exactly one sent request hold only while the list of
 * sent requests starts empty for each test.
 */
const kit = serviceBackend()

/**
 * Looks the agent up in the backend's rows, so the rating case needs no copied id. An id without a
 * row fails on the `!` with a TypeError instead of comparing undefined.
 */
const agentOf = (id: string) =>
  rows<ChannelRow>(kit, 'channelOrders').find((row) => row._id === id)!.channelAgentId

interface WireCase {
  call: string
  run: (service: ChannelService) => Promise<unknown>
  method: string
  path: string
  /**
   * A function, so that `agentOf` reads the rows when the test runs and not while the table is
   * being built. Left out when the request must have no body.
   */
  body?: () => unknown
}

const cases: WireCase[] = [
  {
    call: 'VCN100getOrder',
    run: (s) => s.VCN100getOrder(0, 10),
    method: 'POST',
    path: '/api/p/VCN100/init',
    body: () => ({ skip: 0, limit: 10 }),
  },
  {
    call: 'VCN110getOrder',
    // Both arguments are 10 here, so this case pins the path. That skip comes before limit is
    // pinned by the neighbours, which pass 0 and 10.
    run: (s) => s.VCN110getOrder(10, 10),
    method: 'POST',
    path: '/api/p/VCN110/init',
    body: () => ({ skip: 10, limit: 10 }),
  },
  {
    call: 'VCN120getOrder',
    run: (s) => s.VCN120getOrder(0, 10),
    method: 'POST',
    path: '/api/p/VCN120/init',
    body: () => ({ skip: 0, limit: 10 }),
  },
  {
    call: 'VCN101getOrderDetial keeps its trailing "/"',
    run: (s) => s.VCN101getOrderDetial(CHANNEL_IDS.openBid),
    method: 'POST',
    path: '/api/p/VCN101/init/',
    body: () => ({ orderId: CHANNEL_IDS.openBid }),
  },
  {
    call: 'VCN102getOrederDetial',
    run: (s) => s.VCN102getOrederDetial(CHANNEL_IDS.openBid),
    method: 'POST',
    path: '/api/p/VCN102/init',
    body: () => ({ orderId: CHANNEL_IDS.openBid }),
  },
  {
    call: 'VCN103getOrderDetial',
    run: (s) => s.VCN103getOrderDetial(CHANNEL_IDS.openBid),
    method: 'POST',
    path: '/api/p/VCN103/init',
    body: () => ({ orderId: CHANNEL_IDS.openBid }),
  },
  {
    call: 'getOrderDetail',
    run: (s) => s.getOrderDetail(CHANNEL_IDS.inForce),
    method: 'GET',
    path: `/api/p/VCN200/channelOrder/${CHANNEL_IDS.inForce}`,
  },
  {
    call: 'OrderAccept from the wallet pays with "my"',
    // The price has a fraction to show that it travels as the number 3600.5, neither rounded nor
    // turned into text.
    run: (s) => s.OrderAccept(CHANNEL_IDS.openBid, CLINIC_IDS.jingan, 3600.5, '可以做', 'my'),
    method: 'POST',
    path: '/api/p/VCN101/submit',
    body: () => ({
      orderId: CHANNEL_IDS.openBid,
      clinicId: CLINIC_IDS.jingan,
      price: 3600.5,
      note: '可以做',
      payment: 'my',
    }),
  },
  {
    call: 'doctorCancle sends the reason beside the order id',
    run: (s) => s.doctorCancle(CHANNEL_IDS.inForce, '患者病情不适合手术'),
    method: 'POST',
    path: '/api/p/VCN112/cancel',
    body: () => ({ orderId: CHANNEL_IDS.inForce, reason: '患者病情不适合手术' }),
  },
  {
    call: 'doctorAgree',
    run: (s) => s.doctorAgree(CHANNEL_IDS.customerCancelAsked),
    method: 'POST',
    path: '/api/p/VCN113/grant',
    body: () => ({ orderId: CHANNEL_IDS.customerCancelAsked }),
  },
  {
    call: 'doctorDisagree',
    run: (s) => s.doctorDisagree(CHANNEL_IDS.customerCancelAsked),
    method: 'POST',
    path: '/api/p/VCN113/deny',
    body: () => ({ orderId: CHANNEL_IDS.customerCancelAsked }),
  },
  {
    call: 'judgeChannel',
    // The content is two spaces, and the same two spaces are expected in the body: the service
    // does not trim or drop a blank comment.
    run: (s) => s.judgeChannel(CHANNEL_IDS.ended, agentOf(CHANNEL_IDS.ended), 5, '  '),
    method: 'POST',
    path: '/api/p/VCN121/rankings',
    body: () => ({
      orderId: CHANNEL_IDS.ended,
      channelAgentId: agentOf(CHANNEL_IDS.ended),
      stars: 5,
      content: '  ',
    }),
  },
  {
    call: 'getDoctorJudge',
    run: (s) => s.getDoctorJudge(CHANNEL_IDS.rated),
    method: 'GET',
    path: `/api/p/VCN121/rankings/${CHANNEL_IDS.rated}`,
  },
]

describe('channel: the wire form of each operation', () => {
  test.each(cases)('$call', async ({ run, method, path, body }) => {
    await run(createChannelService(kit.client()))
    expect(kit.sent()).toHaveLength(1)
    const [request] = kit.sent()
    // No channel operation uses a query string, so null is expected throughout. A case without
    // `body` expects null too, which also catches a GET that starts sending one.
    expect(wire(request)).toEqual({ method, path, query: null, body: body?.() ?? null })
    // The literals above only show what was sent; the status shows that the backend has a route
    // for that path and accepts that body.
    expect(request.status).toBe(200)
  })
})

describe('channel: the rating', () => {
  // The service passes `channelAgentId` as undefined, and JSON serialisation drops such a key. A
  // null or an empty string in its place would fail the comparison.
  test('of an order without a channel agent leaves the field out', async () => {
    await createChannelService(kit.client()).judgeChannel(CHANNEL_IDS.ended, undefined, 4, '好')
    expect(kit.sent().map(wire)).toEqual([
      {
        method: 'POST',
        path: '/api/p/VCN121/rankings',
        query: null,
        body: { orderId: CHANNEL_IDS.ended, stars: 4, content: '好' },
      },
    ])
  })
})

describe('channel: answers', () => {
  test('an acceptance through Alipay answers the pay string in data', async () => {
    const answer = await createChannelService(kit.client()).OrderAccept(
      CHANNEL_IDS.openBid,
      CLINIC_IDS.jingan,
      3600,
      '',
      'alipay',
    )
    expect(answer?.status).toBe('success')
    expect(answer?.data).toMatch(/^app_id=\d+&biz_content=.+&sign=.+$/)
    // The amount sits percent-encoded inside the pay string, hence the decoding. It is 200.00
    // although the accepted price is 3600: what is paid here is a fixed sum apart from the price.
    expect(decodeURIComponent(answer!.data!)).toContain('"total_amount":"200.00"')
  })

  test('the rating read back is the first of the list', async () => {
    const answer = await createChannelService(kit.client()).getDoctorJudge(CHANNEL_IDS.rated)
    expect(answer?.data?.[0]).toEqual({
      content: '渠道沟通及时,客户资料齐全,合作顺利。',
      stars: 4,
      updateDate: '2026-02-24 10:20:30',
    })
  })

  // One list, one GET and one submission stand for the rest, since each operation returns the
  // client's promise unchanged. Callers must therefore test for undefined; no rejection reports
  // the failure.
  test.each<[string, (s: ChannelService) => Promise<unknown>]>([
    ['VCN100getOrder', (s) => s.VCN100getOrder(0, 10)],
    ['getOrderDetail', (s) => s.getOrderDetail(CHANNEL_IDS.inForce)],
    ['OrderAccept', (s) => s.OrderAccept(CHANNEL_IDS.openBid, CLINIC_IDS.jingan, 1, '', 'my')],
  ])('%s resolves to nothing when the request failed', async (_name, run) => {
    await expect(run(createChannelService(kit.deadClient()))).resolves.toBeUndefined()
  })
})
