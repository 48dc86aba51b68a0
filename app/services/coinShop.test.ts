/*
 * Checks the coin shop operations against a test backend, first by the request each one sends and
 * then by what the answers hold. The table compares method, path, raw query string and body, with
 * list calls made both with and without paging arguments to pin the defaults. The later tests
 * follow an exchange into the score statement, and set a refusal, which is an ordinary answer,
 * apart from a failed request, which resolves to undefined.
 */
import { COIN_PRODUCT_IDS } from '../../devserver/routes/coins'
import { type CoinShopService, type CoinTrade, createCoinShopService } from './coinShop'
import { serviceBackend, wire } from './service.testkit'

const kit = serviceBackend()

/**
 * Used by the table and by both exchange tests. The refusal test spreads it into a new object, so
 * the shared one stays unchanged. The empty `street` is accepted and must arrive as an empty
 * string.
 */
const trade: CoinTrade = {
  productId: COIN_PRODUCT_IDS.masks,
  currency: 'score',
  amount: 300,
  postAddr: {
    name: '林婉清',
    phone: '13800138000',
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    street: '',
  },
}

interface WireCase {
  call: string
  run: (service: CoinShopService) => Promise<unknown>
  method: string
  path: string
  /**
   * The raw text after the "?", so the order of the parameters counts as well. Left out when the
   * URL must have no query at all.
   */
  query?: string
  body?: unknown
}

const cases: WireCase[] = [
  {
    call: 'getTradesRolling(10): the bare count is the whole query',
    // The number stands alone, without a parameter name; "limit=10" would fail here.
    run: (s) => s.getTradesRolling(10),
    method: 'GET',
    path: '/api/coinShop/trades/rolling',
    query: '10',
  },
  {
    call: 'getTradesRolling(): 20',
    run: (s) => s.getTradesRolling(),
    method: 'GET',
    path: '/api/coinShop/trades/rolling',
    query: '20',
  },
  {
    call: 'getMissions',
    run: (s) => s.getMissions(),
    method: 'GET',
    path: '/api/missions/doctors',
  },
  {
    call: 'postMissionsSignin sends no body',
    run: (s) => s.postMissionsSignin(),
    method: 'POST',
    path: '/api/missions/signin',
  },
  {
    call: 'getCoinShopProductsByHot',
    run: (s) => s.getCoinShopProductsByHot(0, 20),
    method: 'GET',
    path: '/api/coinShop/products/hot',
    query: 'skip=0&limit=20',
  },
  { call: 'getEmoneys', run: (s) => s.getEmoneys(), method: 'GET', path: '/api/emoneys/info' },
  {
    call: 'getEmoneysCoins()',
    // Called without arguments to pin the defaults, skip 0 and limit 20. The calls with 40 and 20
    // further down would reveal swapped arguments.
    run: (s) => s.getEmoneysCoins(),
    method: 'GET',
    path: '/api/emoneys/coins/income',
    query: 'skip=0&limit=20',
  },
  {
    call: 'getEmoneysScores()',
    run: (s) => s.getEmoneysScores(),
    method: 'GET',
    path: '/api/emoneys/scores/income',
    query: 'skip=0&limit=20',
  },
  {
    call: 'getEmoneysCoinsConsume()',
    run: (s) => s.getEmoneysCoinsConsume(),
    method: 'GET',
    path: '/api/emoneys/coins/consume',
    query: 'skip=0&limit=20',
  },
  {
    call: 'getEmoneysScoresConsume(40, 20)',
    run: (s) => s.getEmoneysScoresConsume(40, 20),
    method: 'GET',
    path: '/api/emoneys/scores/consume',
    query: 'skip=40&limit=20',
  },
  {
    call: 'getEmoneysScores(40, 20)',
    run: (s) => s.getEmoneysScores(40, 20),
    method: 'GET',
    path: '/api/emoneys/scores/income',
    query: 'skip=40&limit=20',
  },
  {
    call: 'postCoinShopTrades',
    run: (s) => s.postCoinShopTrades(trade),
    method: 'POST',
    path: '/api/coinShop/trades',
    body: trade,
  },
  {
    call: 'getCoinShopProduct',
    run: (s) => s.getCoinShopProduct(COIN_PRODUCT_IDS.thermos),
    method: 'GET',
    path: `/api/coinShop/products/${COIN_PRODUCT_IDS.thermos}`,
  },
]

describe('coinShop: the wire form of each operation', () => {
  test.each(cases)('$call', async ({ run, method, path, query, body }) => {
    await run(createCoinShopService(kit.client()))
    expect(kit.sent()).toHaveLength(1)
    const [request] = kit.sent()
    expect(wire(request)).toEqual({ method, path, query: query ?? null, body: body ?? null })
    expect(request.status).toBe(200)
  })
})

describe('coinShop: answers', () => {
  test('the rolling list holds as many exchanges as asked for', async () => {
    // 3 differs from the default of 20, so the length shows that the backend read the bare count
    // from the query.
    const answer = await createCoinShopService(kit.client()).getTradesRolling(3)
    expect(answer?.data).toHaveLength(3)
    // Sorted because key order does not matter. The comparison is exact, so an extra field about
    // the buyer would fail it.
    expect(Object.keys(answer!.data![0]).sort()).toEqual([
      'currencyText',
      'productName',
      'userName',
    ])
  })

  test('one product carries the doctor’s balances beside its prices', async () => {
    const answer = await createCoinShopService(kit.client()).getCoinShopProduct(
      COIN_PRODUCT_IDS.thermos,
    )
    // `scores` and `coins` are the product's prices, the `onHand` fields the doctor's balances.
    // Here 630 points do not cover 900, but 70 coins cover 45.
    expect(answer?.data).toMatchObject({
      scores: 900,
      coins: 45,
      onHandScores: 630,
      onHandCoins: 70,
    })
  })

  test('an exchange is paid from the balance the statements show', async () => {
    const service = createCoinShopService(kit.client())
    expect((await service.postCoinShopTrades(trade))?.status).toBe('success')
    const spent = await service.getEmoneysScoresConsume()
    // The balance of 630 less the 300 just spent leaves 330. This holds only if the backend starts
    // each test from the same state, since the table posts the same exchange.
    expect(spent?.data?.scores).toBe(330)
    // The new exchange is expected at the head of the list, so the statement runs from newest to
    // oldest.
    expect(spent?.data?.moves[0]).toEqual({
      name: '医用外科口罩',
      amount: 300,
      productId: COIN_PRODUCT_IDS.masks,
      avatarId: 'coinshop/qm-c001.jpg',
    })
  })

  test('a refused exchange is handed on with the message to show', async () => {
    // 2800 points exceed the balance of 630. The refusal resolves like a success, so a caller must
    // look at `status` before treating the exchange as made.
    const answer = await createCoinShopService(kit.client()).postCoinShopTrades({
      ...trade,
      productId: COIN_PRODUCT_IDS.bloodPressure,
      amount: 2800,
    })
    expect(answer).toEqual({ status: 'fail', message: '积分不足' })
  })

  test.each<[string, (s: CoinShopService) => Promise<unknown>]>([
    ['getTradesRolling', (s) => s.getTradesRolling(10)],
    ['postMissionsSignin', (s) => s.postMissionsSignin()],
    ['getEmoneysScores', (s) => s.getEmoneysScores()],
  ])('%s resolves to nothing when the request failed', async (_name, run) => {
    // Undefined means that no answer came, unlike the "fail" answer above, which carries a
    // message. A caller has to handle both.
    await expect(run(createCoinShopService(kit.deadClient()))).resolves.toBeUndefined()
  })
})
