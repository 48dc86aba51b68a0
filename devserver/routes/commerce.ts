import { createHash, randomBytes } from 'node:crypto'

import dayjs from 'dayjs'
import { z } from 'zod'

import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { fail, HttpError, ok } from '../http'
import type { Context } from '../router'
import { findDoctor } from './accounts'
import { addWalletMove, walletOf } from './profile'
import { parse, stamp } from './support'

// What the booking, channel, shop and coin modules share: days, the doctors' names, wallet
// payments and Alipay pay strings.

/** A day "YYYY-MM-DD" that exists in the calendar. */
export const dayString = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/)
  .refine((text) => dayjs(text).format('YYYY-MM-DD') === text)

/** Newest first by a "YYYY-MM-DD HH:mm:ss" field. */
export function newestFirst<T extends { createDate: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.createDate.localeCompare(a.createDate))
}

/** A doctor's name as the accounts module keeps it. */
export function doctorName(db: Db, userId: string): string {
  return findDoctor(db, userId)?.profile.name || '医生'
}

// Wallets, kept by the profile module.

/** Pays from the available balance; a shortfall ends the request with a 402 envelope. */
export function walletCharge(db: Db, owner: string, amount: number, name: string): void {
  if (walletOf(db, owner).balance < amount) throw new HttpError(402, '钱包余额不足')
  addWalletMove(db, owner, name, -amount)
}

export function walletCredit(db: Db, owner: string, amount: number, name: string): void {
  addWalletMove(db, owner, name, amount)
}

// Alipay. The pay string names a notify address, as a real one does; whoever plays Alipay posts
// the payment's result there, and the module that asked for the payment settles it.

export interface AlipayPayment {
  outTradeNo: string
  owner: string
  amount: number
  subject: string
  kind: string
  target: string
  extra?: Record<string, unknown>
  status: 'pending' | 'paid'
  createDate: string
}

type Settler = (db: Db, payment: AlipayPayment) => void
const settlers = new Map<string, Settler>()

/** What to do once a payment of this kind has been made. */
export function onAlipayPaid(kind: string, settle: Settler): void {
  settlers.set(kind, settle)
}

const NOTIFY_PATH = '/api/alipay/notify'

/** A new pending payment and its pay string for the app's Alipay module. */
export function alipayOrderString(
  ctx: Context,
  payment: Pick<AlipayPayment, 'amount' | 'subject' | 'kind' | 'target' | 'extra'>,
): string {
  const { db } = ctx
  // NOTE: unguessable, because the notify address settles whatever trade number it is given.
  const outTradeNo = dayjs(db.now()).format('YYYYMMDDHHmmss') + randomBytes(8).toString('hex')
  db.table<AlipayPayment>('alipayPayments').push({
    ...payment,
    outTradeNo,
    owner: ctx.userId,
    status: 'pending',
    createDate: stamp(db),
  })
  const host = ctx.req.headers.host ?? '127.0.0.1'
  const fields: [string, string][] = [
    ['app_id', '2021000000000000'],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: outTradeNo,
        total_amount: payment.amount.toFixed(2),
        subject: payment.subject,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `http://${host}${NOTIFY_PATH}`],
    ['sign_type', 'RSA2'],
    ['timestamp', stamp(db)],
    ['version', '1.0'],
  ]
  const unsigned = fields.map(([key, value]) => `${key}=${value}`).join('&')
  // There is no merchant key in development: the "signature" is a digest of the content.
  const sign = createHash('sha256').update(unsigned).digest('base64')
  return [...fields, ['sign', sign]]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
}

const notifySchema = z.object({
  out_trade_no: z.string().min(1).max(64),
  trade_status: z.enum(['TRADE_SUCCESS', 'TRADE_FINISHED', 'WAIT_BUYER_PAY', 'TRADE_CLOSED']),
})

/** The address to which Alipay reports a payment. */
export const paymentsModule: DevModule = {
  name: 'payments',
  seed() {},
  routes(router) {
    router.post(
      NOTIFY_PATH,
      ({ db, body, rawBody, req }) => {
        const isJson = (req.headers['content-type'] ?? '').startsWith('application/json')
        const fields = isJson ? body : Object.fromEntries(new URLSearchParams(rawBody.toString()))
        const notice = parse(notifySchema, fields)
        const payment = db
          .table<AlipayPayment>('alipayPayments')
          .find((row) => row.outTradeNo === notice.out_trade_no)
        if (!payment) return fail(404, '交易不存在')
        if (notice.trade_status !== 'TRADE_SUCCESS' && notice.trade_status !== 'TRADE_FINISHED') {
          return ok()
        }
        if (payment.status === 'pending') {
          payment.status = 'paid'
          settlers.get(payment.kind)?.(db, payment)
        }
        return { status: 200, raw: { body: 'success', contentType: 'text/plain' } }
      },
      { public: true },
    )
  },
}
