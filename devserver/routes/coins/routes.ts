/*
 * Serves the points and coin mall from four tables: moves, missions, trades and products. The
 * moves are the ledger: a balance is not stored anywhere but summed from them on each request, so
 * paying a reward or a price means adding a move. Missions add income through completeMission,
 * which other modules can call too, and an exchange adds a spent move together with a trade row.
 * Statements and the rolling list are read back from these rows, newest first. The handlers act
 * for the userId of the request and filter the ledger and the missions by it.
 */
import { z } from 'zod'

import type { CoinProduct, Mission } from '../../../app/services/coinShop'
import { isValidPhone } from '../../../app/services/phoneRule'
import type { Db } from '../../db'
import { badRequest, HttpError, notFound, ok } from '../../http'
import type { Router } from '../../router'
import { findDoctor } from '../accounts'
import { doctorName, newestFirst } from '../commerce'
import { day, id, pageOf, paging, parse, stamp } from '../support'

// The points and coin mall: missions that pay points ("score") or coins ("coin"), each
// doctor's statements, the mall's products and the exchanges made for them. The seeded mall is
// in seed.ts.

export type Currency = 'score' | 'coin'

/**
 * One entry of the ledger. The amount is positive in both directions; kind alone says whether
 * balanceOf adds or subtracts it.
 */
export interface MoveRow {
  _id: string
  owner: string
  currency: Currency
  kind: 'income' | 'consume'
  name: string
  amount: number
  /** Spent moves: the product exchanged. */
  productId?: string
  createDate: string
}

/**
 * A doctor's own state of one mission. Amount and currency are copied from MISSIONS when seeding,
 * and the reward is paid from this copy.
 */
interface MissionRow {
  owner: string
  code: string
  amount: number
  currency: Currency
  /** Missions done once and for all. */
  status?: string
  /** Daily missions: the day on which it was last done. */
  doneDay?: string
}

/**
 * An exchange as it was made. The names are copied in, so the rolling list needs no lookup. The
 * address is optional because the seeded trades have none.
 */
interface TradeRow {
  _id: string
  owner: string
  userName: string
  productId: string
  productName: string
  currency: Currency
  amount: number
  postAddr?: Record<string, unknown>
  createDate: string
}

interface ProductRow extends CoinProduct {
  /** Position in the mall's ranking of popular products. */
  rank: number
}

export const moves = (db: Db) => db.table<MoveRow>('emoneyMoves')
export const missions = (db: Db) => db.table<MissionRow>('missions')
export const trades = (db: Db) => db.table<TradeRow>('coinTrades')
export const products = (db: Db) => db.table<ProductRow>('coinProducts')

const CURRENCY_TEXT: Record<Currency, string> = { score: '积分', coin: '美币' }

/**
 * The rules of the missions. The daily flag decides which field of a MissionRow counts: doneDay if
 * true, status if false.
 */
export const MISSIONS: {
  code: string
  title: string
  amount: number
  currency: Currency
  daily: boolean
}[] = [
  { code: 'm1101', title: '权威认证', amount: 500, currency: 'score', daily: false },
  { code: 'm1102', title: '医师风范', amount: 50, currency: 'score', daily: false },
  { code: 'm1201', title: '每日签到', amount: 10, currency: 'score', daily: true },
  { code: 'm1309', title: '执业领袖', amount: 200, currency: 'score', daily: true },
  { code: 'm1310', title: '名医主刀', amount: 100, currency: 'score', daily: true },
  { code: 'm2001', title: '贴心医生', amount: 5, currency: 'coin', daily: true },
]

/**
 * Adds up one doctor's moves in one currency. The demo doctor's seeded coins give an income of 85
 * and a spending of 15, so a balance of 70; a doctor without moves gets zeros.
 */
function balanceOf(db: Db, owner: string, currency: Currency) {
  let income = 0
  let consume = 0
  for (const move of moves(db)) {
    if (move.owner !== owner || move.currency !== currency) continue
    if (move.kind === 'income') income += move.amount
    else consume += move.amount
  }
  return { balance: income - consume, income, consume }
}

/**
 * Does not look at the balance, so a caller that spends must have checked it first.
 */
function addMove(db: Db, move: Omit<MoveRow, '_id' | 'createDate'>): void {
  moves(db).push({ ...move, _id: db.nextId(), createDate: stamp(db) })
}

/**
 * Builds the full list for one currency and direction; the routes cut the page out of it
 * afterwards. If the product is not found, the move is still listed, with its name and amount
 * only.
 */
function statement(db: Db, owner: string, currency: Currency, kind: MoveRow['kind']) {
  return newestFirst(
    moves(db).filter((m) => m.owner === owner && m.currency === currency && m.kind === kind),
  ).map(({ name, amount, productId }) => {
    // A spent move names its product, so that its record can show the product's picture.
    const product = productId ? products(db).find((row) => row._id === productId) : undefined
    return product ? { name, amount, productId, avatarId: product.avatarId } : { name, amount }
  })
}

function missionStatus(db: Db, row: MissionRow): string {
  const rule = MISSIONS.find((m) => m.code === row.code)
  // The stored day is compared with today, so a daily mission opens again when the date changes,
  // without any reset job.
  if (rule?.daily) return row.doneDay === day(db) ? 'done' : 'open'
  // A certified doctor counts as done here even if no status was stored. As completeMission asks
  // this function first, it pays the reward only if it is called before profile.cred is set.
  if (row.code === 'm1101' && findDoctor(db, row.owner)?.profile.cred) return 'done'
  return row.status ?? 'open'
}

/** Marks a mission done and pays its reward; false when it was already done. */
export function completeMission(db: Db, owner: string, code: string): boolean {
  const row = missions(db).find((m) => m.owner === owner && m.code === code)
  const rule = MISSIONS.find((m) => m.code === code)
  // An unknown code or a doctor without a row for the mission also gives false, and nothing is
  // paid.
  if (!row || !rule || missionStatus(db, row) === 'done') return false
  // This mark is what makes the next call return false, so the reward is paid once a day or once
  // in total.
  if (rule.daily) row.doneDay = day(db)
  else row.status = 'done'
  addMove(db, {
    owner,
    currency: row.currency,
    kind: 'income',
    name: rule.title,
    amount: row.amount,
  })
  return true
}

/**
 * An unknown id ends the request with a 404, so callers can use the result without a check.
 */
function productById(db: Db, productId: string): ProductRow {
  return products(db).find((row) => row._id === productId) ?? notFound('商品不存在')
}

/**
 * Takes the internal rank out before a product is sent to the app.
 */
const publicProduct = ({ rank: _rank, ...product }: ProductRow): CoinProduct => product

/**
 * The amount is the price the app showed the doctor, and it is only compared with the stored one.
 * The name is trimmed before its length is checked, so a name of blanks is refused.
 */
const tradeBody = z.object({
  productId: id,
  currency: z.enum(['score', 'coin']),
  amount: z.number().int().positive(),
  postAddr: z.object({
    name: z.string().trim().min(1).max(50),
    // The app's one phone rule, so that every number the form takes is taken here.
    phone: z.string().refine(isValidPhone),
    province: z.string().min(1).max(50),
    city: z.string().min(1).max(50),
    area: z.string().min(1).max(50),
    street: z.string().max(200).optional(),
  }),
})

export function coinsRoutes(router: Router): void {
  // NOTE: the whole query is the bare count ("rolling?10").
  router.get('/api/coinShop/trades/rolling', ({ db, rawQuery }) => {
    // Accepts an empty query, which means 20, or one to three digits. "count=10" fails because the
    // pattern covers the whole text.
    if (rawQuery !== '' && !/^\d{1,3}$/.test(rawQuery)) badRequest()
    const count = rawQuery === '' ? 20 : Number(rawQuery)
    // Picks three fields for the list, so that the owner and the delivery address stay on the
    // server.
    const recent = newestFirst(trades(db))
      .slice(0, count)
      .map((trade) => ({
        userName: trade.userName,
        currencyText: CURRENCY_TEXT[trade.currency],
        productName: trade.productName,
      }))
    return ok(recent)
  })

  router.get('/api/missions/doctors', ({ db, userId }) => {
    const mine: Mission[] = missions(db)
      .filter((row) => row.owner === userId)
      .map((row) => ({
        code: row.code,
        status: missionStatus(db, row),
        amount: row.amount,
        currency: row.currency,
      }))
    return ok(mine)
  })

  router.post('/api/missions/signin', ({ db, userId }) => {
    // Checks and pays in one call, so no separate look at the status is needed before it.
    if (!completeMission(db, userId, 'm1201')) {
      throw new HttpError(409, '您已签到, 每天只需签到一次!')
    }
    return ok()
  })

  // Registered before "/products/:id", which would take "hot" for an id.
  router.get('/api/coinShop/products/hot', ({ db, query }) => {
    const range = paging(query, { limit: 10 })
    // Sorts a copy, because sort works in place and would reorder the rows of the table itself.
    const ranked = [...products(db)].sort((a, b) => a.rank - b.rank)
    return ok(pageOf(ranked, range).map(publicProduct))
  })

  router.get('/api/coinShop/products/:id', ({ db, params, userId }) => {
    const product = productById(db, params.id)
    // Adds the doctor's two balances to the product, so one request shows both the price and what
    // is there to pay it with.
    return ok({
      ...publicProduct(product),
      onHandScores: balanceOf(db, userId, 'score').balance,
      onHandCoins: balanceOf(db, userId, 'coin').balance,
    })
  })

  router.get('/api/emoneys/info', ({ db, userId }) => {
    const scores = balanceOf(db, userId, 'score')
    const coinTotals = balanceOf(db, userId, 'coin')
    return ok({
      scores: scores.balance,
      scoreIncome: scores.income,
      scoreConsume: scores.consume,
      coins: coinTotals.balance,
      coinIncome: coinTotals.income,
      coinConsume: coinTotals.consume,
    })
  })

  // Registers four routes, income and consume for each currency. The path and the name of the
  // balance field both come from balanceKey: "score" gives /api/emoneys/scores/income with a field
  // "scores".
  for (const currency of ['score', 'coin'] as const) {
    const balanceKey = currency === 'score' ? 'scores' : 'coins'
    router.get(`/api/emoneys/${balanceKey}/income`, ({ db, query, userId }) => {
      const range = paging(query, { limit: 20 })
      // The totals cover the doctor's whole history in this currency, not just the page of moves
      // returned with them.
      const totals = balanceOf(db, userId, currency)
      return ok({
        [balanceKey]: totals.balance,
        income: totals.income,
        consume: totals.consume,
        moves: pageOf(statement(db, userId, currency, 'income'), range),
      })
    })
    router.get(`/api/emoneys/${balanceKey}/consume`, ({ db, query, userId }) => {
      const range = paging(query, { limit: 20 })
      return ok({
        [balanceKey]: balanceOf(db, userId, currency).balance,
        moves: pageOf(statement(db, userId, currency, 'consume'), range),
      })
    })
  }

  // Checks in the order body, product, price, balance, and writes only after the last one, so a
  // refused trade costs nothing. There is no await between the balance check and the new move, so
  // a second request cannot spend the same balance in between.
  router.post('/api/coinShop/trades', ({ db, body, userId }) => {
    const trade = parse(tradeBody, body)
    const product = productById(db, trade.productId)
    // The price comes from the stored product in the chosen currency: the thermos costs 900 points
    // or 45 coins.
    const price = trade.currency === 'score' ? product.scores : product.coins
    if (trade.amount !== price) badRequest('兑换数量与商品价格不符')
    // Strictly less, so a balance equal to the price is enough and drops to 0.
    if (balanceOf(db, userId, trade.currency).balance < price) {
      throw new HttpError(402, `${CURRENCY_TEXT[trade.currency]}不足`)
    }
    // This move is the payment itself; the trade row below does not enter the balance.
    addMove(db, {
      owner: userId,
      currency: trade.currency,
      kind: 'consume',
      name: product.name,
      amount: price,
      productId: product._id,
    })
    // The rolling list is seen by other doctors, so the stored userName has just the first
    // character of the name, followed by 医生.
    const row: TradeRow = {
      _id: db.nextId(),
      owner: userId,
      userName: `${doctorName(db, userId).slice(0, 1)}医生`,
      productId: product._id,
      productName: product.name,
      currency: trade.currency,
      amount: price,
      postAddr: trade.postAddr,
      createDate: stamp(db),
    }
    trades(db).push(row)
    return ok({ _id: row._id })
  })
}
