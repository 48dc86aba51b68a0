/*
 * Tests the points and coin mall end to end: sign-in, exchanges, delivery address and lists. Two
 * doctors' clients talk to one backend, so that a test can act as one doctor and look at the
 * result as the other. Where a service hides what a test needs, the kit gives the stored rows, the
 * log of sent requests or a raw request. The exact totals are sums over the seeded moves and hold
 * only while no earlier test's moves are left in the tables.
 */
import { type CoinTrade, createCoinShopService } from '@/services/coinShop'
import { rows, serviceBackend } from '@/services/service.testkit'

import { isValidPhone } from '../../../app/services/phoneRule'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../seedIds'
import { COIN_PRODUCT_IDS } from './seed'

const kit = serviceBackend()

/**
 * Functions rather than constants, so that each call works with a new client.
 */
const demo = () => createCoinShopService(kit.client())
const other = () => createCoinShopService(kit.client(OTHER_DOCTOR_ID))

const address = {
  name: '林婉清',
  phone: '13800138000',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  street: '建国路88号',
}
/**
 * A trade that passes each check: 45 is the thermos's price in coins, and the route refuses an
 * amount that differs from the price. The refusal cases below change one part of it at a time.
 */
const trade: CoinTrade = {
  productId: COIN_PRODUCT_IDS.thermos,
  currency: 'coin',
  amount: 45,
  postAddr: address,
}

describe('coins: the daily sign-in', () => {
  test('pays its points once a day', async () => {
    // The limit of 100 leaves room for the fourteen seeded income moves, so the count of moves
    // below can grow by one.
    const before = (await demo().getEmoneysScores(0, 100))!.data!
    expect((await demo().postMissionsSignin())?.status).toBe('success')
    const missions = (await demo().getMissions())!.data!
    expect(missions.find((m) => m.code === 'm1201')?.status).toBe('done')
    const after = (await demo().getEmoneysScores(0, 100))!.data!
    expect(after).toMatchObject({ scores: before.scores + 10, income: before.income + 10 })
    expect(after.moves).toHaveLength(before.moves.length + 1)
    // The second attempt on the same day is refused by completeMission, and the service hands the
    // error on as a fail envelope.
    expect(await demo().postMissionsSignin()).toEqual({
      status: 'fail',
      message: '您已签到, 每天只需签到一次!',
    })
  })

  test('one doctor’s sign-in is not another’s', async () => {
    await demo().postMissionsSignin()
    const theirs = (await other().getMissions())!.data!
    expect(theirs.find((m) => m.code === 'm1201')?.status).toBe('open')
  })
})

describe('coins: exchanges', () => {
  test('an exchange shows in the rolling list under the doctor’s name', async () => {
    expect((await demo().postCoinShopTrades(trade))?.status).toBe('success')
    // A count of 1 takes just the newest trade; the seeded ones are stamped earlier than the one
    // just made.
    const rolling = (await demo().getTradesRolling(1))!.data!
    expect(rolling).toEqual([
      { userName: '林医生', currencyText: '美币', productName: '膳魔师保温杯' },
    ])
  })

  test('the statements of one doctor never hold another’s moves', async () => {
    await demo().postCoinShopTrades(trade)
    const theirs = (await other().getEmoneysCoinsConsume())!.data!
    // The 5 coins are the other doctor's single seeded coin move.
    expect(theirs).toEqual({ coins: 5, moves: [] })
  })

  // The last row gives the correct price of 2800 on purpose: with a wrong amount the price check
  // would answer 400 before the balance of 630 points was looked at.
  test.each([
    ['a price that is not the product’s', { ...trade, amount: 1 }, 400],
    ['a currency the mall does not know', { ...trade, currency: 'cash' }, 400],
    [
      'a phone number that is no mobile',
      { ...trade, postAddr: { ...address, phone: '12800138000' } },
      400,
    ],
    ['an address without area', { ...trade, postAddr: { ...address, area: '' } }, 400],
    ['a product that does not exist', { ...trade, productId: 'nope' }, 404],
    [
      'more points than the doctor has',
      { ...trade, productId: COIN_PRODUCT_IDS.bloodPressure, currency: 'score', amount: 2800 },
      402,
    ],
  ])('%s is refused and costs nothing', async (_name, body, status) => {
    const before = (await demo().getEmoneys())!.data
    // The cast lets through bodies that the type forbids, such as the currency "cash".
    const answer = await demo().postCoinShopTrades(body as CoinTrade)
    expect(answer?.status).toBe('fail')
    // Has to be read before the balances are fetched again, since that request would then be the
    // last one sent.
    expect(kit.sent().at(-1)!.status).toBe(status)
    expect((await demo().getEmoneys())!.data).toEqual(before)
  })

  test('a balance equal to the price is enough, one below is not', async () => {
    // Bring the coins down from 70 to exactly the thermos's price of 45.
    rows(kit, 'emoneyMoves').push({
      _id: 'spent',
      owner: DEMO_DOCTOR_ID,
      currency: 'coin',
      kind: 'consume',
      name: '兑换',
      amount: 25,
      createDate: '2026-03-15 09:00:00',
    })
    // 45 is not less than 45, so the exchange goes through and leaves 0; the next one then fails
    // on 0 < 45.
    expect((await demo().postCoinShopTrades(trade))?.status).toBe('success')
    expect((await demo().getCoinShopProduct(COIN_PRODUCT_IDS.thermos))!.data!.onHandCoins).toBe(0)
    expect(await demo().postCoinShopTrades(trade)).toEqual({ status: 'fail', message: '美币不足' })
  })
})

describe('coins: the delivery address', () => {
  test.each(['13912345678', '14712345678', '16612345678', '19912345678', '12012345678'])(
    'the phone %s is taken exactly when the app’s phone rule takes it',
    async (phone) => {
      const answer = await demo().postCoinShopTrades({ ...trade, postAddr: { ...address, phone } })
      // Compares with the rule itself instead of a fixed answer, so the test holds when the rule
      // changes and fails when the two sides drift apart.
      expect(answer?.status === 'success').toBe(isValidPhone(phone))
    },
  )

  test('the address travels with the trade and never reaches the rolling list', async () => {
    await demo().postCoinShopTrades(trade)
    expect(rows(kit, 'coinTrades').at(-1)).toMatchObject({ postAddr: address })
    // Searching the JSON text finds the phone number at any depth and under any key.
    expect(JSON.stringify((await other().getTradesRolling(20))!.data)).not.toContain('13800138000')
  })
})

describe('coins: lists', () => {
  test('spent moves name their product, so a record can show its picture', async () => {
    await demo().postCoinShopTrades(trade)
    const coins = (await demo().getEmoneysCoinsConsume())!.data!.moves
    // The newest move comes first, and that is the exchange just made.
    expect(coins[0]).toEqual({
      name: '膳魔师保温杯',
      amount: 45,
      productId: COIN_PRODUCT_IDS.thermos,
      avatarId: 'coinshop/qm-c003.jpg',
    })
    const scores = (await demo().getEmoneysScoresConsume())!.data!.moves
    expect(scores.every((move) => typeof move.avatarId === 'string')).toBe(true)
    const earned = (await demo().getEmoneysScores())!.data!.moves
    // Tests for the key, not its value: an earned move must leave avatarId out altogether.
    expect(earned.some((move) => 'avatarId' in move)).toBe(false)
  })

  test('hot products come in the mall’s ranking, paged from the first row', async () => {
    const first = (await demo().getCoinShopProductsByHot(0, 10))!.data!
    const more = (await demo().getCoinShopProductsByHot(0, 20))!.data!
    expect(first).toHaveLength(10)
    expect(more).toHaveLength(12)
    // A longer page must begin with the same rows, which shows that the limit does not affect the
    // ranking.
    expect(more.slice(0, 10)).toEqual(first)
    expect(first[0]._id).toBe(COIN_PRODUCT_IDS.masks)
  })

  test('the statements page their moves, newest first', async () => {
    const all = (await demo().getEmoneysScores(0, 20))!.data!
    const later = (await demo().getEmoneysScores(10, 20))!.data!
    // Income is 500 + 50 + 200 + 3 × 100 + 8 × 10 = 1130, spending 300 + 200 = 500, which leaves
    // 630.
    expect(all).toMatchObject({ scores: 630, income: 1130, consume: 500 })
    expect(all.moves.slice(0, 2)).toEqual([
      { name: '每日签到', amount: 10 },
      { name: '每日签到', amount: 10 },
    ])
    // Fourteen moves fit into the first page of 20, so skipping ten leaves the last four.
    expect(later.moves).toEqual(all.moves.slice(10))
  })

  // Sent raw, with the path written out, to control the exact query text.
  test.each([
    ['a rolling count that is no number', '/api/coinShop/trades/rolling?ten'],
    ['a rolling count given as a key', '/api/coinShop/trades/rolling?count=10'],
    ['a statement skip that is no number', '/api/emoneys/coins/income?skip=x&limit=20'],
  ])('%s gets a 400 envelope', async (_name, path) => {
    expect(await kit.rawRequest('GET', path)).toEqual({
      status: 400,
      json: expect.objectContaining({ status: 'fail' }),
    })
  })
})
