import { log } from '@/platform/log'
import { secureKeys } from '@/platform/secureKeys'
import { keyValueStore } from '@/platform/storage'

import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'
import { storageKeys } from './storageKeys'

/** The instant-messaging account of a sign-in. */
export interface NimAccount {
  accid: string
  token: string
}

/** The login or registration answer with `username` added, as stored under "loginInfo". */
export interface LoginInfo {
  /** Missing or empty means the sign-in failed. */
  userId: string
  authToken: string
  nim?: NimAccount
  /** The mobile number used to sign in. */
  username: string
  /** Further fields of the answer are kept unchanged. */
  [field: string]: unknown
}

export type SignedIn = {
  loggedIn: true
  userId: string
  username: string
  /** Absent when the answer carried no instant-messaging account. */
  nim?: NimAccount
}

export type LoginResult = SignedIn | { loggedIn: false }

/** The registration body; every field is text, and empty selections are left out. */
export interface RegistrationForm {
  /** The mobile number to which the SMS code was sent. */
  username: string
  password: string
  /** "" when none. */
  inviteCode: string
  /** Base64 JPEG without prefix. */
  avatar: string
  name: string
  hospital: string
  department?: string
  vocation?: string
  title?: string
  /** Sent by the alternative registration only. */
  sex?: string
  age?: string
}

/** What a refused sign-in rejects with: the answer (as a rule an envelope), or nothing. */
export type LoginRefusal = ApiEnvelope | Record<string, unknown> | undefined

// NOTE: credentials are stored as this marker followed by the sealed text; a value without it
// is a plain credential written by an older version and is still accepted.
const SEALED = 'sealed:'

async function sealCredential(value: unknown): Promise<unknown> {
  return typeof value === 'string' ? SEALED + (await secureKeys.seal(value)) : value
}

async function sealInfo(info: LoginInfo): Promise<Record<string, unknown>> {
  const sealed: Record<string, unknown> = {
    ...info,
    authToken: await sealCredential(info.authToken),
  }
  if (info.nim && typeof info.nim === 'object') {
    sealed.nim = { ...info.nim, token: await sealCredential(info.nim.token) }
  }
  return sealed
}

async function openCredential(value: unknown): Promise<string> {
  if (typeof value !== 'string') throw new Error('credential is not text')
  return value.startsWith(SEALED) ? secureKeys.open(value.slice(SEALED.length)) : value
}

function isSealed(info: Record<string, unknown>): boolean {
  const nim = info.nim as { token?: unknown } | undefined
  return (
    String(info.authToken).startsWith(SEALED) &&
    (nim?.token === undefined || String(nim.token).startsWith(SEALED))
  )
}

/** The stored record with its credentials opened; rejects when it cannot be read as one. */
async function readInfo(text: string): Promise<{ info: LoginInfo; wasPlain: boolean }> {
  const parsed: unknown = JSON.parse(text)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('not a record')
  }
  const record = parsed as Record<string, unknown>
  if (typeof record.userId !== 'string' || !record.userId) throw new Error('no user id')
  const info = { ...record, authToken: await openCredential(record.authToken) } as LoginInfo
  const nim = record.nim as Record<string, unknown> | undefined | null
  if (nim && typeof nim === 'object') {
    info.nim = { ...nim, token: await openCredential(nim.token) } as NimAccount
  } else {
    delete info.nim
  }
  return { info, wasPlain: !isSealed(record) }
}

function signedIn(info: LoginInfo): SignedIn {
  const result: SignedIn = { loggedIn: true, userId: info.userId, username: info.username }
  if (info.nim) result.nim = info.nim
  return result
}

function hasUserId(answer: unknown): answer is Omit<LoginInfo, 'username'> {
  if (typeof answer !== 'object' || answer === null) return false
  const { userId } = answer as { userId?: unknown }
  return typeof userId === 'string' && userId !== ''
}

export function createAccountsService(client: ApiClient) {
  // Writes and the removal run one after another, so a sign-out right after a sign-in cannot
  // be undone by the sign-in's late write.
  let storeQueue: Promise<void> = Promise.resolve()
  const queued = (task: () => Promise<void>): Promise<void> => {
    const run = storeQueue.then(task)
    storeQueue = run.catch(() => undefined)
    return run
  }

  const storeInfo = (info: LoginInfo): void => {
    void queued(async () => {
      await keyValueStore.setItem(storageKeys.loginInfo, JSON.stringify(await sealInfo(info)))
    }).catch((error: unknown) => log.warn('storing the sign-in failed', error))
  }

  const signIn = async (path: string, body: object, username: string): Promise<SignedIn> => {
    const answer = await client.post<unknown>(path, body)
    if (!hasUserId(answer)) throw answer as LoginRefusal
    const info: LoginInfo = { ...answer, username } as LoginInfo
    storeInfo(info)
    client.accessToken = typeof info.authToken === 'string' ? info.authToken : ''
    client.userId = info.userId
    return signedIn(info)
  }

  return {
    /** Bare true when a doctor account has that mobile number. */
    exists: (phone: string) =>
      client.get<boolean | ApiEnvelope>('/api/doctors/exists' + pathSegment(phone)),

    /** Signs in from the stored record without asking the backend; rejects on a storage error. */
    async loginWithToken(): Promise<LoginResult> {
      const text = await keyValueStore.getItem(storageKeys.loginInfo)
      if (text === null) return { loggedIn: false }
      let read: Awaited<ReturnType<typeof readInfo>>
      try {
        read = await readInfo(text)
      } catch (error) {
        // A record that cannot be read (damaged, or sealed with a key this device lost) would
        // fail every start the same way, so it goes.
        log.warn('the stored sign-in cannot be read; signing out', error)
        await queued(() => keyValueStore.removeItem(storageKeys.loginInfo)).catch(() => undefined)
        return { loggedIn: false }
      }
      if (read.wasPlain) storeInfo(read.info)
      client.accessToken = read.info.authToken
      client.userId = read.info.userId
      return signedIn(read.info)
    },

    /** Rejects with the answer when it carries no user id, or with nothing after a failed request. */
    loginWithPassword: (username: string, password: string) =>
      signIn('/api/doctors/login', { username, password }, username),

    async logout(): Promise<void> {
      client.accessToken = ''
      client.userId = null
      await queued(() => keyValueStore.removeItem(storageKeys.loginInfo))
    },

    registerUser: (form: RegistrationForm) => signIn('/api/doctors/register', form, form.username),

    /** The envelope as the client gives it. */
    setpwd: (phone: string, verifyId: string, newPwd: string) =>
      client.post<ApiEnvelope>('/api/user/setpwd', { phone, verifyId, newPwd, isDoctor: true }),

    /** Bare true when the invitation code is valid. */
    inviteExists: (code: string) =>
      client.get<boolean | ApiEnvelope>('/api/doctors/inviteExists' + pathSegment(code)),
  }
}

export type AccountsService = ReturnType<typeof createAccountsService>
