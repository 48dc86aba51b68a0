/*
 * Prices and blocks half-hour slots per clinic and day, turns them into estimates, and moves
 * booking orders through their statuses. No slot table is kept: the day's slots are worked out at
 * each request from the room price, a hash-based reserve and the orders not cancelled. An order
 * starts as a draft, becomes active with its advance fee, and goes from done to paid with its
 * total fee, or from done to closed when it is not paid online. Wallet payments settle at once,
 * while Alipay ones wait for the callbacks that bookingRoutes registers.
 */
import { createHash } from 'node:crypto'

import dayjs from 'dayjs'
import { z } from 'zod'

import type {
  BookingOrder,
  BookingStatus,
  Clinic,
  Estimate,
  EstimateLine,
  PriceSlot,
} from '../../../app/services/appointment'
import type { Db } from '../../db'
import { HttpError, notFound, ok } from '../../http'
import type { Context, Handler, Router } from '../../router'
import {
  alipayOrderString,
  dayString,
  newestFirst,
  onAlipayPaid,
  walletCharge,
  walletCredit,
} from '../commerce'
import { escapeHtml, htmlPage } from '../pages'
import { matches } from '../queryDocument'
import { day, id, pageOf, paging, parse, stamp } from '../support'

// Surgery-room booking: clinics with priced half-hour slots, item categories, assistants,
// estimates and the doctors' booking orders with their fees. The seeded clinics and orders are
// in seed.ts.

export interface ClinicRow extends Clinic {
  /** Price of the room per hour on a weekday daytime. */
  roomPrice: number
}

/**
 * Item categories and assistants share this shape; each row belongs to one clinic and has a flat
 * price, whatever the length of the booking.
 */
interface ChoiceRow {
  _id: string
  clinicId: string
  name: string
  price: number
}

export interface BookingRow extends BookingOrder {
  owner: string
  createDate: string
  updateDate: string
  /** The advance fee has been paid, so a cancel refunds it. */
  advancePaid: boolean
}

const ANAESTHETIST_FEE = 800

/** Half-hour slots from 09:00 to 22:00: the clinics take evening surgeries too. */
export const SLOT_NAMES = Array.from({ length: 27 }, (_, i) => {
  // Counted in minutes from 09:00: i = 3 gives 630, which is 10:30, and the last, i = 26, gives
  // 1320, which is 22:00. The zero padding matters, as ranges are matched against these names as
  // text.
  const minutes = 9 * 60 + i * 30
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0')
  return `${hh}:${String(minutes % 60).padStart(2, '0')}`
})

export const clinics = (db: Db) => db.table<ClinicRow>('clinics')
export const itemCates = (db: Db) => db.table<ChoiceRow>('catItemCates')
export const assistants = (db: Db) => db.table<ChoiceRow>('catAssistants')
export const orders = (db: Db) => db.table<BookingRow>('catOrders')

export function clinicById(db: Db, clinicId: string): ClinicRow {
  return clinics(db).find((row) => row._id === clinicId) ?? notFound('诊室不存在')
}

/**
 * These three drop the backend's own fields by taking them out of the copy, so a new internal
 * field has to be named here or it goes out to the app.
 */
const publicClinic = ({ roomPrice: _price, ...clinic }: ClinicRow): Clinic => clinic
const publicChoice = ({ clinicId: _clinic, ...choice }: ChoiceRow) => choice
const publicOrder = ({ owner: _owner, advancePaid: _paid, ...order }: BookingRow) => order

/** The slots of a "HH:mm-HH:mm" range, both ends included; undefined for a malformed range. */
export function rangeSlots(time: string): string[] | undefined {
  const match = /^(\d{2}:\d{2})-(\d{2}:\d{2})$/.exec(time)
  if (!match) return undefined
  const start = SLOT_NAMES.indexOf(match[1])
  const end = SLOT_NAMES.indexOf(match[2])
  // A start or end off the half-hour grid has index -1 and fails here, as does a reversed range.
  // Equal ends are allowed and give one slot.
  if (start < 0 || end < start) return undefined
  return SLOT_NAMES.slice(start, end + 1)
}

/**
 * The evening and weekend factors multiply, and rounding comes last: a room at 1000 costs 1500
 * from 18:00 and 1800 on a weekend evening.
 */
function hourPrice(clinic: ClinicRow, slot: string, date: string): number {
  let price = clinic.roomPrice
  if (Number(slot.slice(0, 2)) >= 18) price *= 1.5
  const weekday = dayjs(date).day()
  if (weekday === 0 || weekday === 6) price *= 1.2
  return Math.round(price)
}

// Each clinic keeps some slots for its own surgeons; which ones follows from the day.
function clinicReserved(clinicId: string, date: string): string[] {
  // The first hash byte decides, so the same clinic and day give the same answer at each request
  // without anything being stored.
  const byte = createHash('sha1')
    .update(clinicId + date)
    .digest()[0]
  if (byte % 3 !== 0) return []
  // The modulus stops one short of the last slot so that two slots always fit. A byte of 150
  // divides by 3; 150 >> 2 is 37, and 37 % 26 is 11, which reserves 14:30 and 15:00.
  const start = (byte >> 2) % (SLOT_NAMES.length - 1)
  return SLOT_NAMES.slice(start, start + 2)
}

function takenSlots(db: Db, clinicId: string, date: string): Set<string> {
  const taken = new Set(clinicReserved(clinicId, date))
  for (const order of orders(db)) {
    // Drafts hold their slots too, even before the advance fee is paid; only cancelling frees
    // them.
    if (order.clinicId !== clinicId || order.date !== date || order.status === 'cancelled') continue
    for (const slot of rangeSlots(order.time) ?? []) taken.add(slot)
  }
  return taken
}

function daySlots(db: Db, clinic: ClinicRow, date: string): PriceSlot[] {
  // Days are compared as YYYY-MM-DD text, which sorts by date. Today itself is not past, whatever
  // the hour.
  const past = date < day(db)
  const taken = takenSlots(db, clinic._id, date)
  return SLOT_NAMES.map((name) => ({
    name,
    price: hourPrice(clinic, name, date),
    forzen: past || taken.has(name),
  }))
}

interface EstimateInput {
  clinicId: string
  itemCateId: string
  assistantId: string
  needAnesth: boolean
  date: string
  timeRange: string
}

/**
 * The total is summed from the rounded lines, so it always equals what the lines show. An empty
 * category or assistant id just leaves its line out, but an unknown one is refused.
 */
export function estimate(db: Db, input: EstimateInput): Estimate {
  const clinic = clinicById(db, input.clinicId)
  const slots = rangeSlots(input.timeRange) ?? badInput('时间段格式错误')
  // Each slot counts as half an hour, the end slot included: 10:00-11:00 on a weekday at 1000 an
  // hour is 3 × 500 = 1500.
  const room = slots.reduce((sum, slot) => sum + hourPrice(clinic, slot, input.date) / 2, 0)
  const lines: EstimateLine[] = [{ name: '手术室费用', amt: Math.round(room) }]
  if (input.itemCateId) {
    const cate = choiceOf(itemCates(db), clinic._id, input.itemCateId, '项目分类不存在')
    lines.push({ name: `项目分类(${cate.name})`, amt: cate.price })
  }
  if (input.assistantId) {
    const assistant = choiceOf(assistants(db), clinic._id, input.assistantId, '助手不存在')
    lines.push({ name: `助手(${assistant.name})`, amt: assistant.price })
  }
  if (input.needAnesth) lines.push({ name: '麻醉师', amt: ANAESTHETIST_FEE })
  return { total: lines.reduce((sum, line) => sum + line.amt, 0), lines }
}

/**
 * Both ids must fit, so a choice of another clinic is refused like an unknown one.
 */
function choiceOf(rows: ChoiceRow[], clinicId: string, choiceId: string, message: string) {
  return rows.find((row) => row._id === choiceId && row.clinicId === clinicId) ?? badInput(message)
}

/**
 * Returning never lets this stand after "??" and leaves the value before it typed as present;
 * conflict narrows statuses in the same way.
 */
function badInput(message: string): never {
  throw new HttpError(400, message)
}

function conflict(message: string): never {
  throw new HttpError(409, message)
}

/** The signed-in doctor's own order; another doctor's is as good as missing. */
function ownOrder(ctx: Context, orderId: string): BookingRow {
  const order = orders(ctx.db).find((row) => row._id === orderId)
  if (!order || order.owner !== ctx.userId) notFound('订单不存在')
  return order
}

/**
 * Numbers the orders of a day across all doctors: with two named SR260315… already stored, the
 * next is SR260315003. It has to run before the new order is pushed, or the order would count
 * itself.
 */
export function orderName(db: Db, createDate: string): string {
  const prefix = `SR${dayjs(createDate).format('YYMMDD')}`
  const sameDay = orders(db).filter((row) => row.name.startsWith(prefix)).length
  return `${prefix}${String(sameDay + 1).padStart(3, '0')}`
}

/**
 * Sets the status without checking the old one; each caller must have made sure that the step is
 * allowed.
 */
function touch(db: Db, order: BookingRow, status: BookingStatus): void {
  order.status = status
  order.updateDate = stamp(db)
}

const slotQuery = z.object({ date: dayString, clinicId: id })

const estimateBody = z.object({
  clinicId: id,
  itemCateId: z.string().max(64),
  assistantId: z.string().max(64),
  needAnesth: z.boolean(),
  date: dayString,
  timeRange: z.string().max(16),
})

/**
 * Unknown keys are dropped by zod, so the app cannot slip in fields such as totalFee. The fees it
 * may send are checked for form and then replaced.
 */
const newOrderBody = z.object({
  date: dayString,
  time: z.string().max(16),
  clinicId: id,
  clinicName: z.string().max(100),
  patientName: z.string().trim().min(1).max(50),
  itemCateId: id,
  itemCateName: z.string().max(100),
  item: z.string().trim().min(1).max(100),
  assists: z
    .array(
      z.object({
        assist: id,
        assistName: z.string().max(50),
        qty: z.number().int().min(1).max(10),
      }),
    )
    .max(5),
  needAnesth: z.boolean(),
  note: z.string().max(2000),
  estFee: z.number().min(0),
  estLines: z.array(z.object({ name: z.string().max(100), amt: z.number() })).max(20),
  status: z.literal('draft'),
  photos: z.array(z.string().max(2_000_000)).max(20),
  advance: z.number().min(0),
})

const listBody = z.object({ domain: z.record(z.string(), z.unknown()).default({}) })

const feeBody = z.object({ orderId: id, payment: z.enum(['alipay', 'quelmar']) })

// The fee each payment settles, and the status it leads to.
const FEES = {
  advance: { from: 'draft', to: 'active', kind: 'catAdvance', label: '预约金' },
  total: { from: 'done', to: 'paid', kind: 'catTotal', label: '手术费用' },
} as const

function settleFee(db: Db, order: BookingRow, fee: keyof typeof FEES): void {
  // Only the advance is remembered as paid, because only that is refunded by a cancel.
  if (fee === 'advance') order.advancePaid = true
  touch(db, order, FEES[fee].to)
}

/**
 * The order must be in the fee's "from" status whichever way it is paid, so a fee already settled
 * is refused with a 409.
 */
function payFee(ctx: Context, fee: keyof typeof FEES) {
  const { orderId, payment } = parse(feeBody, ctx.body)
  const order = ownOrder(ctx, orderId)
  const rule = FEES[fee]
  if (order.status !== rule.from) conflict('订单当前状态不需要支付该费用')
  const amount = fee === 'advance' ? order.advance : (order.totalFee ?? 0)
  const subject = `${rule.label} ${order.name}`
  // Only the pay string is made here and the order stays as it is; kind and target lead the later
  // report back to this order.
  if (payment === 'alipay') {
    return ok(alipayOrderString(ctx, { amount, subject, kind: rule.kind, target: order._id }))
  }
  // The charge must come first: when it is refused it throws, and the order keeps its status. A
  // zero fee skips the wallet and settles directly.
  if (amount > 0) walletCharge(ctx.db, ctx.userId, amount, subject)
  settleFee(ctx.db, order, fee)
  return ok()
}

export function bookingRoutes(router: Router): void {
  onAlipayPaid(FEES.advance.kind, (db, payment) => {
    // The order is looked up afresh, since it may have been cancelled or paid from the wallet
    // after the pay string was handed out. A missing order also ends in the refund.
    const order = orders(db).find((row) => row._id === payment.target)
    if (order?.status === 'draft') settleFee(db, order, 'advance')
    // Paid for an order that moved on meanwhile: the money goes back to the wallet.
    else walletCredit(db, payment.owner, payment.amount, `退款 ${payment.subject}`)
  })
  onAlipayPaid(FEES.total.kind, (db, payment) => {
    const order = orders(db).find((row) => row._id === payment.target)
    if (order?.status === 'done') settleFee(db, order, 'total')
    else walletCredit(db, payment.owner, payment.amount, `退款 ${payment.subject}`)
  })

  router.get('/api/clinics', ({ db }) => ok(clinics(db).map(publicClinic)))
  const priceDetail: Handler = ({ db, params }) => clinicPricePage(db, clinicById(db, params.id))
  // The page's link builder doubles as the route pattern, with ":id" as the clinic, so the two
  // cannot drift apart. It is a const set further down, so bookingRoutes must not be called while
  // this module is still loading.
  router.get(pricePage(':id'), priceDetail, { public: true })
  router.get('/api/clinics/:id', ({ db, params }) => ok(publicClinic(clinicById(db, params.id))))

  router.get('/api/cat/price/mod', ({ db, query }) => {
    const { date, clinicId } = parse(slotQuery, query)
    const clinic = clinicById(db, clinicId)
    // Any day stands for its whole month: 2026-03-25 gives 31 entries from 2026-03-01. The price
    // is the lowest of the day, taken slots included, and a past day comes out as full.
    const first = dayjs(date).startOf('month')
    const days = Array.from({ length: first.daysInMonth() }, (_, i) => {
      const date = first.add(i, 'day').format('YYYY-MM-DD')
      const slots = daySlots(db, clinic, date)
      return {
        date,
        price: Math.min(...slots.map((slot) => slot.price)),
        full: slots.every((slot) => slot.forzen),
      }
    })
    return ok(days)
  })
  const dot: Handler = ({ db, query }) => {
    const { date, clinicId } = parse(slotQuery, query)
    return ok(daySlots(db, clinicById(db, clinicId), date))
  }
  router.get('/api/cat/price/dot', dot)
  router.get('/api/v2/cat/price/dot', dot)

  router.get('/api/cat/itemCates/clinic', ({ db, query }) => {
    // The shared query shape makes the date required here too, although the categories do not
    // depend on it.
    const { clinicId } = parse(slotQuery, query)
    const clinic = clinicById(db, clinicId)
    return ok(
      itemCates(db)
        .filter((row) => row.clinicId === clinic._id)
        .map(publicChoice),
    )
  })
  // NOTE: the trailing "/" belongs to this path; the app asks for it so.
  router.get('/api/cat/assistants/clinic/', ({ db, query }) => {
    const { clinicId } = parse(slotQuery, query)
    const clinic = clinicById(db, clinicId)
    return ok(
      assistants(db)
        .filter((row) => row.clinicId === clinic._id)
        .map(publicChoice),
    )
  })
  router.post('/api/cat/price/est', ({ db, body }) => ok(estimate(db, parse(estimateBody, body))))

  router.post('/api/catOrders', (ctx) => {
    const input = parse(newOrderBody, ctx.body)
    const { db } = ctx
    const clinic = clinicById(db, input.clinicId)
    const slots = rangeSlots(input.time) ?? badInput('时间段格式错误')
    // Called only for its refusal; the row itself is not needed. The loop below does the same for
    // each assistant, while the estimate looks only at the first.
    choiceOf(itemCates(db), clinic._id, input.itemCateId, '项目分类不存在')
    for (const { assist } of input.assists)
      choiceOf(assistants(db), clinic._id, assist, '助手不存在')
    if (input.date < day(db)) conflict('不能预约已过去的日期')
    // Nothing is awaited from here to the push, so two requests cannot both find the same slot
    // free.
    const taken = takenSlots(db, clinic._id, input.date)
    if (slots.some((slot) => taken.has(slot))) conflict('所选时间段已被预约')
    const now = stamp(db)
    // The fees are the clinic's and the backend's own estimate, whatever the app sent.
    const est = estimate(db, {
      clinicId: clinic._id,
      itemCateId: input.itemCateId,
      assistantId: input.assists[0]?.assist ?? '',
      needAnesth: input.needAnesth,
      date: input.date,
      timeRange: input.time,
    })
    // The spread has to come first: the fees, owner and flags after it override what the app sent.
    const order: BookingRow = {
      ...input,
      advance: clinic.advance,
      estFee: est.total,
      estLines: est.lines,
      _id: db.nextId(),
      name: orderName(db, now),
      owner: ctx.userId,
      paymentType: 'online',
      hide: false,
      advancePaid: false,
      createDate: now,
      updateDate: now,
    }
    orders(db).push(order)
    return ok(publicOrder(order))
  })

  router.post('/api/catOrders/my', (ctx) => {
    const { domain } = parse(listBody, ctx.body)
    const range = paging(ctx.body, { limit: 10 })
    // Narrowed to the doctor's own orders before the app's query is applied, so no query can reach
    // those of others. Paging comes last and counts only matching rows.
    const mine = orders(ctx.db).filter((row) => row.owner === ctx.userId)
    const found = newestFirst(mine).filter((row) => matches({ ...row }, domain))
    return ok(pageOf(found, range).map(publicOrder))
  })

  router.post('/api/catOrders/advanceFee', (ctx) => payFee(ctx, 'advance'))
  router.post('/api/catOrders/totalFee', (ctx) => payFee(ctx, 'total'))

  router.post('/api/catOrders/done/:id', (ctx) => {
    const order = ownOrder(ctx, ctx.params.id)
    if (order.status !== 'done') conflict('手术尚未完成')
    // A missing payment type counts as online, so such an order cannot be closed without payment.
    if ((order.paymentType ?? 'online') === 'online') conflict('请先支付手术费用')
    touch(ctx.db, order, 'closed')
    return ok()
  })

  router.post('/api/catOrders/cancel/:id', (ctx) => {
    const order = ownOrder(ctx, ctx.params.id)
    // Done is tested first only for its own message; the next line would refuse it anyway.
    if (order.status === 'done') conflict('手术已完成,不能取消预约')
    if (order.status !== 'draft' && order.status !== 'active') conflict('订单已结束,不能取消')
    if (order.advancePaid && order.advance > 0) {
      walletCredit(ctx.db, ctx.userId, order.advance, `退还预约金 ${order.name}`)
      // Cleared so that the flag means money still held, and the same advance cannot be refunded
      // twice.
      order.advancePaid = false
    }
    touch(ctx.db, order, 'cancelled')
    return ok()
  })

  router.get('/api/catOrders/:id', (ctx) => ok(publicOrder(ownOrder(ctx, ctx.params.id))))

  router.post('/api/catOrders/:id/hide', (ctx) => {
    const order = ownOrder(ctx, ctx.params.id)
    // An order still running stays visible, as it may yet need a payment or a cancel. Hiding twice
    // is harmless.
    if (order.status !== 'closed' && order.status !== 'cancelled') conflict('订单尚未结束')
    order.hide = true
    order.updateDate = stamp(ctx.db)
    return ok()
  })
}

/** A clinic's price page on this backend, drawn from its prices. */
export const pricePage = (clinicId: string) => `/pages/clinics/${clinicId}/price`

/**
 * Names are escaped but prices go in as they are, so callers must pass price text built from
 * numbers.
 */
function priceTable(rows: [string, string][]): string {
  return `<table>${rows.map(([name, price]) => `<tr><td>${escapeHtml(name)}</td><td>${price}</td></tr>`).join('')}</table>`
}

/**
 * The evening figure and the weekend text repeat the factors 1.5 and 1.2 of hourPrice, so a change
 * there must be made here as well.
 */
function clinicPricePage(db: Db, clinic: ClinicRow) {
  const choices = (table: ChoiceRow[]) =>
    table
      .filter((row) => row.clinicId === clinic._id)
      .map((row): [string, string] => [row.name, `¥${row.price}`])
  return htmlPage(
    `${clinic.name} 价格详情`,
    '<h3>手术室</h3>' +
      priceTable([
        ['工作日 09:00-18:00', `¥${clinic.roomPrice}/小时`],
        ['18:00 以后', `¥${Math.round(clinic.roomPrice * 1.5)}/小时`],
        ['周末', '上述价格 ×1.2'],
      ]) +
      `<h3>项目分类</h3>${priceTable(choices(itemCates(db)))}` +
      `<h3>助手</h3>${priceTable(choices(assistants(db)))}` +
      `<h3>麻醉</h3>${priceTable([['麻醉师', `¥${ANAESTHETIST_FEE}`]])}` +
      `<p class="note">预约时须支付预付金 ¥${clinic.advance}，手术完成后按实际时长与项目结算，预付金抵扣费用。</p>`,
  )
}
