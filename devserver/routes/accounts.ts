import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

import { z } from 'zod'

import { PHONE_PATTERN } from '../../app/services/phoneRule'
import type { Doctor } from '../../app/services/profile'
import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { bare, fail, ok } from '../http'
import type { Router } from '../router'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../seedIds'
import { DEMO_MOBILE, DEMO_PASSWORD, OTHER_MOBILE, OTHER_PASSWORD } from '../settings'
import { registerImAccount } from './im'
import { DEMO_DOCTOR_AVATAR, OTHER_DOCTOR_AVATAR } from './seedPictures'
import { parse } from './support'

// Doctor accounts: sign-in, registration, password reset and the SMS verifications they rest
// on. Passwords are kept only as salted scrypt hashes.

export interface PasswordHash {
  salt: string
  hash: string
}

export interface DoctorAccount {
  _id: string
  /** The mobile number that signs in. */
  username: string
  password: PasswordHash
  /** The instant-messaging account that the login answer hands out. */
  nim: { accid: string; token: string }
  profile: Doctor
  /** The doctor whose invitation code was given at registration. */
  invitedBy?: string
}

export interface Verification {
  verifyId: string
  phone: string
  code: string
  /** The SMS text with the code in place of "#verify#". */
  text: string
  /** Milliseconds of the backend's clock. */
  sentAt: number
  attempts: number
  verified: boolean
  used: boolean
}

/** Every doctor account; other modules find the doctors here. */
export const doctorAccounts = (db: Db) => db.table<DoctorAccount>('doctors')

export function findDoctor(db: Db, id: string): DoctorAccount | undefined {
  return doctorAccounts(db).find((d) => d._id === id)
}

export const verifications = (db: Db) => db.table<Verification>('smsVerifications')

/** A mobile number as the sign-in screens accept it. */
export const mobile = z.string().regex(PHONE_PATTERN)

const CODE_TTL_MS = 10 * 60_000
const VERIFIED_TTL_MS = 30 * 60_000
const MAX_ATTEMPTS = 5

/** Makes a 4-digit code for a phone; the caller "sends" the text. */
export function issueVerification(db: Db, phone: string, template: string): Verification {
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  const verification: Verification = {
    verifyId: randomBytes(12).toString('hex'),
    phone,
    code,
    text: template.replaceAll('#verify#', code),
    sentAt: db.now().getTime(),
    attempts: 0,
    verified: false,
    used: false,
  }
  verifications(db).push(verification)
  return verification
}

/** True when the code is right; a verification dies after a few wrong tries or ten minutes. */
export function checkVerification(db: Db, verifyId: string, code: string): boolean {
  const found = verifications(db).find((v) => v.verifyId === verifyId)
  if (!found || found.used || found.attempts >= MAX_ATTEMPTS) return false
  if (db.now().getTime() - found.sentAt > CODE_TTL_MS) return false
  if (found.code !== code) {
    found.attempts += 1
    return false
  }
  found.verified = true
  return true
}

/** Uses up a checked verification of the phone (the given one, or any recent one). */
function takeVerified(db: Db, phone: string, verifyId?: string): boolean {
  const now = db.now().getTime()
  const found = verifications(db).find(
    (v) =>
      v.phone === phone &&
      v.verified &&
      !v.used &&
      now - v.sentAt <= VERIFIED_TTL_MS &&
      (verifyId === undefined || v.verifyId === verifyId),
  )
  if (!found) return false
  found.used = true
  return true
}

const scryptAsync = promisify(scrypt) as (pw: string, salt: string, len: number) => Promise<Buffer>
const KEY_BYTES = 32

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: (await scryptAsync(password, salt, KEY_BYTES)).toString('hex') }
}

async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scryptAsync(password, stored.salt, KEY_BYTES)
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'))
}

// Seeds are made at every reset; their hashes are worked out once per process.
const seedHashes = new Map<string, PasswordHash>()
function seedHash(password: string): PasswordHash {
  let found = seedHashes.get(password)
  if (!found) {
    const salt = randomBytes(16).toString('hex')
    found = { salt, hash: scryptSync(password, salt, KEY_BYTES).toString('hex') }
    seedHashes.set(password, found)
  }
  return found
}
// Compared against when the user name is unknown, so both refusals take as long.
const NO_ACCOUNT: PasswordHash = { salt: '00', hash: '00'.repeat(KEY_BYTES) }

function newInviteCode(db: Db): string {
  for (;;) {
    const code = String(randomInt(100_000, 1_000_000))
    if (!doctorAccounts(db).some((d) => d.profile.invite === code)) return code
  }
}

/** Starts a session for the doctor and answers what the app stores as its sign-in. */
function loginAnswer(db: Db, account: DoctorAccount) {
  const authToken = randomBytes(24).toString('hex')
  db.sessions.set(authToken, account._id)
  return bare({ userId: account._id, authToken, nim: { ...account.nim } })
}

const emptySchedule = (): Doctor['sechdule'] => Array.from({ length: 7 }, () => [false, false])

const Login = z.object({ username: z.string(), password: z.string() })
const password = z.string().min(6).max(15)
const Registration = z.object({
  username: mobile,
  password,
  inviteCode: z.string().max(20),
  avatar: z.string().max(2_000_000),
  name: z.string().trim().min(1).max(30),
  hospital: z.string().trim().min(1).max(60),
  department: z.string().max(30).optional(),
  vocation: z.string().max(30).optional(),
  title: z.string().max(30).optional(),
  sex: z.string().max(2).optional(),
  // Typed freely on the alternative registration; anything but a number counts as 0.
  age: z.union([z.string().max(10), z.number()]).optional(),
})
const SetPassword = z.object({
  phone: z.string(),
  verifyId: z.string(),
  newPwd: password,
  isDoctor: z.literal(true),
})

/** A doctor with a bare profile, as a new registration leaves one; for development seeds. */
export async function addDoctor(
  db: Db,
  account: { username: string; password: string; name: string },
): Promise<DoctorAccount> {
  const id = db.nextId()
  const doctor: DoctorAccount = {
    _id: id,
    username: account.username,
    password: await hashPassword(account.password),
    nim: registerImAccount(db, id),
    profile: {
      _id: id,
      name: account.name,
      sex: 'F',
      age: 0,
      phone: account.username,
      hospital: '',
      department: '',
      vocation: '',
      title: '',
      avatar: '',
      invite: newInviteCode(db),
      cred: false,
      auditing: false,
      introduce: '',
      sechdule: emptySchedule(),
    },
  }
  doctorAccounts(db).push(doctor)
  return doctor
}

function routes(router: Router): void {
  const open = { public: true }

  router.get(
    '/api/doctors/exists/:phone',
    ({ db, params }) => bare(doctorAccounts(db).some((d) => d.username === params.phone)),
    open,
  )

  router.get(
    '/api/doctors/inviteExists/:code',
    ({ db, params }) =>
      bare(params.code !== '' && doctorAccounts(db).some((d) => d.profile.invite === params.code)),
    open,
  )

  router.post(
    '/api/doctors/login',
    async ({ db, body }) => {
      const { username, password } = parse(Login, body)
      const account = doctorAccounts(db).find((d) => d.username === username)
      const matches = await passwordMatches(password, account?.password ?? NO_ACCOUNT)
      // NOTE: not 401, which the app takes for an expired sign-in rather than a refusal.
      if (!account || !matches) return fail(403, '手机号或密码错误')
      return loginAnswer(db, account)
    },
    open,
  )

  router.post(
    '/api/doctors/register',
    async ({ db, body }) => {
      const form = parse(Registration, body)
      if (doctorAccounts(db).some((d) => d.username === form.username)) {
        return fail(400, '此手机号已注册')
      }
      const inviter = form.inviteCode
        ? doctorAccounts(db).find((d) => d.profile.invite === form.inviteCode)
        : undefined
      if (form.inviteCode && !inviter) return fail(400, '邀请码不正确')
      // The form carries no verification id, so a recent checked code for the number stands in.
      if (!takeVerified(db, form.username)) return fail(400, '请先验证手机号')
      const id = db.nextId()
      const account: DoctorAccount = {
        _id: id,
        username: form.username,
        password: await hashPassword(form.password),
        nim: registerImAccount(db, id),
        profile: {
          _id: id,
          name: form.name,
          sex: form.sex === 'M' ? 'M' : 'F',
          age: Math.max(0, Math.min(150, Math.trunc(Number(form.age ?? 0)) || 0)),
          phone: form.username,
          hospital: form.hospital,
          department: form.department ?? '',
          vocation: form.vocation ?? '',
          title: form.title ?? '',
          avatar: form.avatar,
          invite: newInviteCode(db),
          cred: false,
          auditing: false,
          introduce: '',
          sechdule: emptySchedule(),
        },
      }
      if (inviter) account.invitedBy = inviter._id
      doctorAccounts(db).push(account)
      return loginAnswer(db, account)
    },
    open,
  )

  router.post(
    '/api/user/setpwd',
    async ({ db, body }) => {
      const { phone, verifyId, newPwd } = parse(SetPassword, body)
      const account = doctorAccounts(db).find((d) => d.username === phone)
      if (!account) return fail(400, '此手机号未注册')
      if (!takeVerified(db, phone, verifyId)) return fail(400, '验证码已失效，请重新获取')
      account.password = await hashPassword(newPwd)
      return ok(undefined, '密码已修改')
    },
    open,
  )
}

function seed(db: Db): void {
  const schedule: Doctor['sechdule'] = [
    [true, false],
    [false, true],
    [true, true],
    [false, false],
    [true, false],
    [true, true],
    [false, false],
  ]
  doctorAccounts(db).push(
    {
      _id: DEMO_DOCTOR_ID,
      username: DEMO_MOBILE,
      password: seedHash(DEMO_PASSWORD),
      nim: registerImAccount(db, DEMO_DOCTOR_ID),
      profile: {
        _id: DEMO_DOCTOR_ID,
        name: '林婉清',
        sex: 'F',
        age: 36,
        phone: DEMO_MOBILE,
        hospital: '上海瑞丽医疗美容医院',
        department: '整形外科',
        vocation: '医师',
        title: '主治医师',
        avatar: DEMO_DOCTOR_AVATAR,
        invite: '520188',
        cred: true,
        auditing: false,
        introduce: '从事医疗美容整形十余年，擅长眼鼻综合整形与面部年轻化治疗。',
        sechdule: schedule,
      },
    },
    {
      _id: OTHER_DOCTOR_ID,
      username: OTHER_MOBILE,
      password: seedHash(OTHER_PASSWORD),
      nim: registerImAccount(db, OTHER_DOCTOR_ID),
      profile: {
        _id: OTHER_DOCTOR_ID,
        name: '周建华',
        sex: 'M',
        age: 45,
        phone: OTHER_MOBILE,
        hospital: '杭州美立方整形医院',
        department: '皮肤科',
        vocation: '医师',
        title: '副主任医师',
        avatar: OTHER_DOCTOR_AVATAR,
        invite: '630277',
        cred: false,
        auditing: false,
        introduce: '',
        sechdule: emptySchedule(),
      },
    },
  )
}

export const accountsModule: DevModule = { name: 'accounts', seed, routes }
