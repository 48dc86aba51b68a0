/*
 * Calls the appointment service against the development backend. A table first pins the request
 * each operation sends: method, path, query and body. The tests after it look at what comes back:
 * envelopes and refusals handed on as they are, undefined after a failed request, and fees the
 * backend works out itself. Both parts draw on the same order and estimate, so changing a date,
 * time range or category there also changes the expected sums.
 */
import { BOOKING_IDS, CLINIC_IDS } from '../../devserver/routes/booking'
import { CHANNEL_IDS } from '../../devserver/routes/channel'
import { DEMO_DOCTOR_ID } from '../../devserver/seedIds'
import {
  type AppointmentService,
  createAppointmentService,
  type NewBookingOrder,
} from './appointment'
import { serviceBackend, wire } from './service.testkit'

const kit = serviceBackend()

const CLINIC = CLINIC_IDS.jingan
/**
 * The backend prices this category at 1200 in the estimates below.
 */
const CATE = '5c1200000000000000000101'

/**
 * The fee of 1800 and its single line differ from what the backend calculates for this range and
 * category, which lets the last test tell whose estimate was kept.
 */
const newOrder: NewBookingOrder = {
  date: '2026-03-25',
  time: '10:00-11:00',
  clinicId: CLINIC,
  clinicName: 'Quelmar上海静安手术中心',
  patientName: '宋佳',
  itemCateId: CATE,
  itemCateName: '眼部整形',
  item: '内眦开大',
  assists: [],
  needAnesth: false,
  note: '',
  estFee: 1800,
  estLines: [{ name: '手术室费用', amt: 600 }],
  status: 'draft',
  photos: [],
  advance: 500,
}

/**
 * Same clinic, category, day and hours as `newOrder`, but with an anaesthetist, which adds 800 to
 * the sum.
 */
const estimate = {
  clinicId: CLINIC,
  itemCateId: CATE,
  assistantId: '',
  needAnesth: true,
  date: '2026-03-25',
  timeRange: '10:00-11:00',
}

/**
 * One row of the table. A case that leaves out `query` or `body` claims that the request has none,
 * since the test turns the gap into null before comparing.
 */
interface WireCase {
  call: string
  run: (service: AppointmentService) => Promise<unknown>
  method: string
  path: string
  /**
   * Compared as text, without the leading "?", so the order of the parameters counts.
   */
  query?: string
  body?: unknown
}

/**
 * `call` is the title of the test, and `run` receives a service made inside that test, so the rows
 * hold no client of their own.
 */
const cases: WireCase[] = [
  { call: 'getClinics', run: (s) => s.getClinics(), method: 'GET', path: '/api/clinics' },
  {
    call: 'getClinic',
    run: (s) => s.getClinic(CLINIC),
    method: 'GET',
    path: `/api/clinics/${CLINIC}`,
  },
  {
    call: 'getPriceMonth',
    run: (s) => s.getPriceMonth('2026-03-25', CLINIC),
    method: 'GET',
    path: '/api/cat/price/mod',
    query: `date=2026-03-25&clinicId=${CLINIC}`,
  },
  {
    call: 'getPriceDot',
    run: (s) => s.getPriceDot('2026-03-25', CLINIC),
    method: 'GET',
    path: '/api/cat/price/dot',
    query: `date=2026-03-25&clinicId=${CLINIC}`,
  },
  {
    call: 'getPriceDotV2',
    // Takes the same arguments and sends the same query as `getPriceDot`; only the "/v2" in the
    // path sets them apart.
    run: (s) => s.getPriceDotV2('2026-03-25', CLINIC),
    method: 'GET',
    path: '/api/v2/cat/price/dot',
    query: `date=2026-03-25&clinicId=${CLINIC}`,
  },
  {
    call: 'createOrder',
    run: (s) => s.createOrder(newOrder),
    method: 'POST',
    path: '/api/catOrders',
    body: newOrder,
  },
  {
    call: 'getOrder',
    run: (s) => s.getOrder(BOOKING_IDS.draft),
    method: 'GET',
    path: `/api/catOrders/${BOOKING_IDS.draft}`,
  },
  {
    call: 'getMyOrders',
    // The filter under `domain` has to reach the backend unchanged, operators such as `$in`
    // included.
    run: (s) =>
      s.getMyOrders({
        domain: { status: { $in: ['draft', 'active', 'done'] } },
        skip: 0,
        limit: 10,
      }),
    method: 'POST',
    path: '/api/catOrders/my',
    body: { domain: { status: { $in: ['draft', 'active', 'done'] } }, skip: 0, limit: 10 },
  },
  {
    call: 'doneOrder',
    // A POST that names its order in the path alone, as cancelling and hiding do, and so is
    // expected to have no body.
    run: (s) => s.doneOrder(BOOKING_IDS.doneOffline),
    method: 'POST',
    path: `/api/catOrders/done/${BOOKING_IDS.doneOffline}`,
  },
  {
    call: 'cancelOrder',
    run: (s) => s.cancelOrder(BOOKING_IDS.draft),
    method: 'POST',
    path: `/api/catOrders/cancel/${BOOKING_IDS.draft}`,
  },
  {
    call: 'getOrderAdvanceStr',
    // The two payment calls differ from the other order actions: the order id travels in the body,
    // next to the way of paying.
    run: (s) => s.getOrderAdvanceStr(BOOKING_IDS.draft, 'alipay'),
    method: 'POST',
    path: '/api/catOrders/advanceFee',
    body: { orderId: BOOKING_IDS.draft, payment: 'alipay' },
  },
  {
    call: 'getOrderTotalfeeStr',
    // This case pays from the wallet, which is why the test raises the doctor's balance before
    // each call.
    run: (s) => s.getOrderTotalfeeStr(BOOKING_IDS.done, 'quelmar'),
    method: 'POST',
    path: '/api/catOrders/totalFee',
    body: { orderId: BOOKING_IDS.done, payment: 'quelmar' },
  },
  {
    call: 'hideOrder',
    run: (s) => s.hideOrder(BOOKING_IDS.closed),
    method: 'POST',
    path: `/api/catOrders/${BOOKING_IDS.closed}/hide`,
  },
  {
    call: 'catItemCates',
    run: (s) => s.catItemCates(CLINIC, '2026-03-25'),
    method: 'GET',
    path: '/api/cat/itemCates/clinic',
    query: `clinicId=${CLINIC}&date=2026-03-25`,
  },
  {
    call: 'catAssistants keeps its trailing "/"',
    run: (s) => s.catAssistants(CLINIC, '2026-03-25'),
    method: 'GET',
    path: '/api/cat/assistants/clinic/',
    query: `clinicId=${CLINIC}&date=2026-03-25`,
  },
  {
    call: 'getCatEst',
    run: (s) => s.getCatEst(estimate),
    method: 'POST',
    path: '/api/cat/price/est',
    body: estimate,
  },
  {
    call: 'getMsgSession',
    run: (s) => s.getMsgSession(CHANNEL_IDS.inForce),
    method: 'GET',
    path: `/api/chats/channelOrders/${CHANNEL_IDS.inForce}`,
  },
  {
    call: 'getTeamMembers with a numeric team id',
    // The id is a number here and a string in the failed-request cases further down; both forms
    // are accepted.
    run: (s) => s.getTeamMembers(2361800012),
    method: 'GET',
    path: '/api/chats/channelTeams/2361800012',
  },
]

describe('appointment: the wire form of each operation', () => {
  test.each(cases)('$call', async ({ run, method, path, query, body }) => {
    // The wallet must cover the fee that the wallet case pays.
    kit.backend.server.db
      .table<{ owner: string; balance: number }>('wallets')
      .find((w) => w.owner === DEMO_DOCTOR_ID)!.balance = 10_000
    // The answer is ignored on purpose, as this test is about the request alone.
    await run(createAppointmentService(kit.client()))
    // Exactly one request: an operation that also fetched something else or tried again would fail
    // here.
    expect(kit.sent()).toHaveLength(1)
    const [request] = kit.sent()
    // An operation without a body sends none at all, not even "null" or "{}".
    expect(wire(request)).toEqual({ method, path, query: query ?? null, body: body ?? null })
    expect(request.status).toBe(200)
  })

  test('an id that holds "/" or "?" stays one path segment', async () => {
    // No such order is needed, since only the path is checked. Unencoded, "a/b?c" would split into
    // two segments and a query "c"; encoded it stays "a%2Fb%3Fc".
    await createAppointmentService(kit.client()).getOrder('a/b?c')
    expect(kit.sent()[0].path).toBe('/api/catOrders/a%2Fb%3Fc')
  })
})

describe('appointment: answers', () => {
  test('an envelope is handed on as the backend sent it', async () => {
    const answer = await createAppointmentService(kit.client()).getClinic(CLINIC_IDS.tianhe)
    expect(answer).toEqual({
      status: 'success',
      message: '',
      data: {
        _id: CLINIC_IDS.tianhe,
        name: 'Quelmar广州天河手术中心',
        // The backend's own price page, at the address the request reached.
        priceUrl: `${kit.backend.url}/pages/clinics/${CLINIC_IDS.tianhe}/price`,
        advance: 300,
      },
    })
  })

  test('a refusal is handed on with its message, not thrown', async () => {
    // The backend refuses to cancel this order, yet the promise resolves, so callers must check
    // `status` and cannot rely on a catch.
    const answer = await createAppointmentService(kit.client()).cancelOrder(BOOKING_IDS.paid)
    expect(answer).toEqual({ status: 'fail', message: '订单已结束,不能取消' })
  })

  // A sample of reads and writes. The promise resolves to undefined and does not reject, so a
  // caller has to allow for a missing answer before it reads `status` or `data`.
  test.each<[string, (s: AppointmentService) => Promise<unknown>]>([
    ['getClinics', (s) => s.getClinics()],
    ['getOrder', (s) => s.getOrder(BOOKING_IDS.draft)],
    ['doneOrder', (s) => s.doneOrder(BOOKING_IDS.doneOffline)],
    ['getCatEst', (s) => s.getCatEst(estimate)],
    ['getTeamMembers', (s) => s.getTeamMembers('2361800012')],
  ])('%s resolves to nothing when the request failed', async (_name, run) => {
    await expect(run(createAppointmentService(kit.deadClient()))).resolves.toBeUndefined()
  })

  test('the estimate of a range names each fee and adds them up', async () => {
    // The range includes its end slot, so 10:00-11:00 is charged as three half hours: 3 x 300 =
    // 900. With 1200 for the category and 800 for the anaesthetist the total is 2900.
    const answer = await createAppointmentService(kit.client()).getCatEst(estimate)
    // A weekday at 600 an hour, for the three half-hour slots 10:00, 10:30 and 11:00.
    expect(answer?.data).toEqual({
      total: 900 + 1200 + 800,
      lines: [
        { name: '手术室费用', amt: 900 },
        { name: '项目分类(眼部整形)', amt: 1200 },
        { name: '麻醉师', amt: 800 },
      ],
    })
  })

  test('a new order comes back with its id, as a draft the doctor can read', async () => {
    const service = createAppointmentService(kit.client())
    const created = await service.createOrder(newOrder)
    // Reads the order again by its new id, so the comparison covers what the backend saved and not
    // just its reply to the creation. In the expected object the fee fields come after the spread
    // of `newOrder` and replace the ones sent: 2100 instead of 1800, with no anaesthetist line
    // because `needAnesth` is false.
    const read = await service.getOrder(created!.data!._id)
    // The fee is the backend's own estimate of the range and category, not the one sent.
    expect(read?.data).toMatchObject({
      ...newOrder,
      estFee: 900 + 1200,
      estLines: [
        { name: '手术室费用', amt: 900 },
        { name: '项目分类(眼部整形)', amt: 1200 },
      ],
      status: 'draft',
      _id: created!.data!._id,
    })
  })
})
