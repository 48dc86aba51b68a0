/*
 * Runs the SMS, profile, feedback and wallet requests of a doctor. A typical handler parses the
 * body against a schema, finds the signed-in user's rows and changes them in place, so later
 * requests see the result. Outgoing texts all pass through sendSms, which stores them for reading
 * back. A withdrawal goes through addWalletMove, which keeps the balance and its bill line in
 * step, and then raises the frozen amount. The seed builds its dated bill history itself, by the
 * same running-balance rule.
 */
import { z } from 'zod'

import type { WalletBalance, WalletMove } from '../../app/services/profile'
import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { bare, fail, forbidden, notFound, ok, ownAddress } from '../http'
import type { Context, Router } from '../router'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../seedIds'
import {
  checkVerification,
  type DoctorAccount,
  findDoctor,
  issueVerification,
  mobile,
  verifications,
} from './accounts'
import { INVITE_PAGES } from './pages'
import { parse, stamp } from './support'

// SMS codes and invitations, the doctor's profile, feedback, the certification request and
// the wallet. SMS texts are written to the console and kept in "smsTexts" instead of being sent.

interface WalletRow extends WalletBalance {
  /**
   * Used to find the wallet; the handler leaves it out of the answer.
   */
  owner: string
}

interface MoveRow extends WalletMove {
  _id: string
  owner: string
}

interface AccountRow {
  _id: string
  owner: string
  realName: string
  /**
   * Identifies the account within one owner: duplicates are refused by this value, and a
   * withdrawal names its account by it.
   */
  card: string
  method: string
}

interface FeedbackRow {
  _id: string
  owner: string
  text: string
  attach: string
  date: string
}

export const wallets = (db: Db) => db.table<WalletRow>('wallets')
/**
 * Rows are appended in time order. The bill list depends on that, as it reverses them instead of
 * sorting by date.
 */
export const walletMoves = (db: Db) => db.table<MoveRow>('walletMoves')
export const walletAccounts = (db: Db) => db.table<AccountRow>('walletAccounts')
export const feedbacks = (db: Db) => db.table<FeedbackRow>('feedbacks')
/** Every SMS text "sent", oldest first. */
export const smsTexts = (db: Db) => db.table<{ phone: string; text: string }>('smsTexts')

/** Kept and written to the server's console as the SMS gateway; quiet under Jest. */
function sendSms(db: Db, phone: string, text: string): void {
  smsTexts(db).push({ phone, text })
  if (process.env.NODE_ENV !== 'test') console.log(`[短信] ${phone}: ${text}`)
}

/** The link of an SMS invitation: this backend's landing page of the edition, with the code. */
function invitationLink(ctx: Context, edition: keyof typeof INVITE_PAGES, code: string): string {
  // Built on the request's Host header, so the link leads back to the address the caller used.
  // Code 520188 for a patient ends in "/pages/invite/patient?ivc=520188".
  return `${ownAddress(ctx.req.headers.host)}${INVITE_PAGES[edition]}?ivc=${encodeURIComponent(code)}`
}

function signedInDoctor({ db, userId }: Context): DoctorAccount {
  return findDoctor(db, userId) ?? notFound('医生不存在')
}

/** The doctor's wallet, made empty on first use. */
export function walletOf(db: Db, owner: string): WalletRow {
  // The stored row itself is returned, not a copy, because callers change its balance and frozen
  // amount directly.
  let wallet = wallets(db).find((w) => w.owner === owner)
  if (!wallet) {
    wallet = { owner, balance: 0, frozen: 0 }
    wallets(db).push(wallet)
  }
  return wallet
}

/**
 * Rounds to whole cents, so that floating-point remainders do not build up over many moves: 0.1 +
 * 0.2 becomes 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100

/** Records a bill line and moves the balance by `amount`. */
export function addWalletMove(db: Db, owner: string, name: string, amount: number): void {
  // The balance moves first, because the bill line records the balance after the move. A negative
  // amount is a payment out; whether the wallet can cover it is for the caller to check.
  const wallet = walletOf(db, owner)
  wallet.balance = cents(wallet.balance + amount)
  walletMoves(db).push({
    _id: db.nextId(),
    owner,
    name,
    date: stamp(db),
    amount: cents(amount),
    balance: wallet.balance,
  })
}

/** An amount of yuan: positive, at most two decimals. */
export const money = z
  .number()
  .positive()
  .max(1_000_000)
  .refine((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6, '金额最多两位小数')

/**
 * The text is a template and must contain the "#verify#" mark; the message sent is the one
 * issueVerification returns.
 */
const GetVerify = z.object({
  phone: mobile,
  text: z.string().max(300).includes('#verify#'),
})
const CheckVerify = z.object({ verifyId: z.string(), code: z.string() })
const SendText = z.object({ mobile, text: z.string().min(1).max(300) })
const Invite = z.object({ mobile })

/**
 * Strict, so a body with a key such as cred, auditing or invite is refused and cannot reach the
 * Object.assign in the update. Partial, so a client may send just the fields it changes. Age may
 * come as a number or as one to three digits of text.
 */
const ProfileUpdate = z
  .strictObject({
    name: z.string().trim().min(1).max(30),
    sex: z.enum(['M', 'F']),
    age: z.union([
      z.number().int().min(0).max(150),
      z
        .string()
        .regex(/^\d{1,3}$/)
        .refine((text) => Number(text) <= 150, '年龄不正确'),
    ]),
    phone: mobile,
    hospital: z.string().max(60),
    department: z.string().max(30),
    vocation: z.string().max(30),
    title: z.string().max(30),
    avatar: z.string().max(2_000_000),
    introduce: z.string().max(2000),
    sechdule: z.array(z.tuple([z.boolean(), z.boolean()])).length(7),
  })
  .partial()

const Feedback = z.object({
  text: z.string().min(1).max(2000),
  attach: z.string().max(10_000_000),
  date: z.iso.datetime({ precision: 3 }),
  userId: z.string(),
})

const Paging = z.object({
  skip: z.number().int().min(0),
  limit: z.number().int().min(1).max(100),
})
const NewAccount = z.object({
  realName: z.string().trim().min(1).max(30),
  card: z.string().trim().min(1).max(60),
  method: z.literal('alipay'),
})
/**
 * The fee is positive, which matters because the handler negates it: a negative fee would add to
 * the balance.
 */
const DrawCash = z.object({ fee: money, cardId: z.string().min(1) })

function routes(router: Router): void {
  const open = { public: true }

  router.post(
    '/api/sms/verify/get',
    ({ db, body }) => {
      const { phone, text } = parse(GetVerify, body)
      const verification = issueVerification(db, phone, text)
      sendSms(db, phone, verification.text)
      // Only the id goes back to the caller; the code travels in the SMS text.
      return bare(verification.verifyId)
    },
    open,
  )

  router.post(
    '/api/sms/verify/check',
    ({ db, body }) => {
      const { verifyId, code } = parse(CheckVerify, body)
      // A wrong code is an ordinary answer, "fail", not an error status.
      return bare(checkVerification(db, verifyId, code) ? 'ok' : 'fail')
    },
    open,
  )

  router.post('/api/sms/sendText', ({ db, body }) => {
    const { mobile, text } = parse(SendText, body)
    sendSms(db, mobile, text)
    return ok()
  })

  router.post('/api/invite/patient', (ctx) => {
    const { mobile } = parse(Invite, ctx.body)
    const { profile } = signedInDoctor(ctx)
    // The code is the inviting doctor's own, so the landing page shows the person invited whose
    // code to enter.
    const link = invitationLink(ctx, 'patient', profile.invite)
    sendSms(ctx.db, mobile, `【Quelmar】${profile.name}医生邀请您使用Quelmar患者端：${link}`)
    return ok(undefined, '邀请成功')
  })

  router.post('/api/invite/doctor', (ctx) => {
    const { mobile } = parse(Invite, ctx.body)
    const { profile } = signedInDoctor(ctx)
    const link = invitationLink(ctx, 'doctor', profile.invite)
    sendSms(ctx.db, mobile, `【Quelmar】${profile.name}医生邀请您加入Quelmar医生版：${link}`)
    return ok(undefined, '邀请成功')
  })

  // Development only: the last code sent to each number, for browser tests.
  router.get(
    '/__dev__/sms',
    ({ db, query }) => {
      const last: Record<string, { code: string; verifyId: string; text: string }> = {}
      // Later rows overwrite earlier ones for the same number, which leaves the last code of each.
      for (const v of verifications(db)) {
        last[v.phone] = { code: v.code, verifyId: v.verifyId, text: v.text }
      }
      // With a phone in the query the answer is that number's entry, or null if it has none;
      // without one it is the whole map.
      return bare(query.phone ? (last[query.phone] ?? null) : last)
    },
    open,
  )

  router.get('/api/profile', (ctx) => bare({ ...signedInDoctor(ctx).profile }))

  router.put('/api/profile', (ctx) => {
    const fields = parse(ProfileUpdate, ctx.body)
    const { profile } = signedInDoctor(ctx)
    // Age is taken out because it may be text; the profile stores a number, so "42" becomes 42.
    const { age, ...rest } = fields
    Object.assign(profile, rest)
    // Compared with undefined rather than tested for truth, so that an age of 0 is saved.
    if (age !== undefined) profile.age = Number(age)
    return bare(1)
  })

  router.post('/api/feedbacks', (ctx) => {
    const { text, attach, date, userId } = parse(Feedback, ctx.body)
    // The body names its sender, who must be the signed-in user; the row's owner is then taken
    // from the session.
    if (userId !== ctx.userId) forbidden('用户不一致')
    feedbacks(ctx.db).push({ _id: ctx.db.nextId(), owner: ctx.userId, text, attach, date })
    return ok()
  })

  router.post('/api/doctors/certs/request', (ctx) => {
    const { profile } = signedInDoctor(ctx)
    // A certified doctor is refused. Asking again while a request is pending just sets the same
    // flag once more.
    if (profile.cred) return fail(400, '您已通过认证')
    profile.auditing = true
    return ok(undefined, '认证申请已提交')
  })

  router.get('/api/wallet/my', ({ db, userId }) => {
    // Even this read may write: a doctor without a wallet gets an empty one.
    const { balance, frozen } = walletOf(db, userId)
    return ok({ balance, frozen })
  })

  router.post('/api/wallet/move', ({ db, userId, body }) => {
    const { skip, limit } = parse(Paging, body)
    // Newest first. The filter returns a new array, so reverse leaves the table alone, and
    // reversing before slicing makes skip count from the newest: skip 10 with limit 5 gives the
    // 11th to 15th latest moves.
    const mine = walletMoves(db)
      .filter((m) => m.owner === userId)
      .reverse()
      .slice(skip, skip + limit)
    return ok(mine.map(({ name, date, amount, balance }) => ({ name, date, amount, balance })))
  })

  router.get('/api/wallet/account', ({ db, userId }) =>
    ok(
      walletAccounts(db)
        .filter((a) => a.owner === userId)
        .map(({ realName, card, method }) => ({ realName, card, method })),
    ),
  )

  router.post('/api/wallet/account', ({ db, userId, body }) => {
    const { realName, card, method } = parse(NewAccount, body)
    // Duplicates are judged per doctor, so two doctors may add the same card.
    if (walletAccounts(db).some((a) => a.owner === userId && a.card === card)) {
      return fail(400, '该账户已添加')
    }
    walletAccounts(db).push({ _id: db.nextId(), owner: userId, realName, card, method })
    return ok(undefined, '添加成功')
  })

  router.post('/api/wallet/drawCash', ({ db, userId, body }) => {
    const { fee, cardId } = parse(DrawCash, body)
    // cardId is compared with the card text, not with the row's _id, which the account list does
    // not return.
    if (!walletAccounts(db).some((a) => a.owner === userId && a.card === cardId)) {
      return fail(400, '提现账户不存在')
    }
    const wallet = walletOf(db, userId)
    // A fee equal to the balance is allowed and leaves 0.
    if (wallet.balance < fee) return fail(400, '余额不足')
    // Changes the same row that wallet refers to. With the seeded 4680.5 and 300 frozen, a fee of
    // 100 leaves 4580.5 and, after the next step, 400 frozen.
    addWalletMove(db, userId, '提现', -fee)
    // The amount waits as frozen until the transfer would be made.
    wallet.frozen = cents(wallet.frozen + fee)
    return ok(undefined, '提现申请已提交')
  })
}

function seed(db: Db): void {
  walletOf(db, OTHER_DOCTOR_ID)
  const demo = walletOf(db, DEMO_DOCTOR_ID)
  // Name, amount and age in days, oldest first. The order matters, since each line stores the
  // running balance: 2000, then 1320, then 2820, up to 4680.5 at the end.
  const bills: [string, number, number][] = [
    ['钱包充值', 2000, 40],
    ['手术室预约', -680, 37],
    ['渠道订单收入', 1500, 33],
    ['手术室预约', -450, 29],
    ['渠道订单收入', 980, 26],
    ['提现', -1000, 22],
    ['渠道订单收入', 1200, 18],
    ['手术室预约退款', 450, 15],
    ['手术室预约', -520, 11],
    ['渠道订单收入', 860.5, 8],
    ['提现', -300, 5],
    ['渠道订单收入', 640, 2],
  ]
  // Written without addWalletMove, which stamps the current time, because these lines need dates
  // in the past.
  for (const [name, amount, daysAgo] of bills) {
    demo.balance = cents(demo.balance + amount)
    walletMoves(db).push({
      _id: db.nextId(),
      owner: DEMO_DOCTOR_ID,
      name,
      date: stamp(db, -daysAgo),
      amount,
      balance: demo.balance,
    })
  }
  // Matches the withdrawal of 300 from five days ago, which is already taken off the balance.
  demo.frozen = 300
  walletAccounts(db).push({
    _id: db.nextId(),
    owner: DEMO_DOCTOR_ID,
    realName: '林婉清',
    card: 'linwanqing@example.com',
    method: 'alipay',
  })
}

export const profileModule: DevModule = { name: 'profile', seed, routes }
