/*
 * Runs a real session, client, accounts and profile service against the development backend, with
 * doubles for instant messaging, storage, toasts and the log. Every test starts from a signed-out
 * client and a new session, whose creation also installs the client's hooks. A password sign-in
 * resolves before its follow-up ends, so tests poll with `until` for the profile or a log line.
 * Where the order of answers matters, `fetch` is wrapped to hold answers until the test releases
 * them. The recurring question is which sign-in number an answer belongs to, and whether the
 * session accepts or drops it.
 */
import { lines } from '@/platform/log/testing'
import { nimDouble } from '@/platform/nim/testing'
import { entries, keyValueStore } from '@/platform/storage/testing'
import { shown } from '@/platform/toast/testing'

import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../devserver/seedIds'
import { DEMO_MOBILE, DEMO_PASSWORD, OTHER_MOBILE, OTHER_PASSWORD } from '../../devserver/settings'
import { type AccountsService, createAccountsService, type RegistrationForm } from './accounts'
import type { ApiClient } from './ApiClient'
import { createProfileService } from './profile'
import { awaitSignInWrites, serviceBackend } from './service.testkit'
import { type AppSession, createSession, type RootViewHandle } from './Session'
import { createSmsService } from './sms'

const kit = serviceBackend()
awaitSignInWrites()

let client: ApiClient
let accounts: AccountsService
let session: AppSession
let root: RootViewHandle & { login: jest.Mock }

beforeEach(() => {
  client = kit.signedOutClient()
  accounts = createAccountsService(client)
  session = createSession({ client, accounts, profile: createProfileService(client) })
  // The mock only counts calls. It does not call `leave` as part of the switch to sign-in, so
  // tests that need that step call `session.leave()` themselves.
  root = { login: jest.fn() }
  session.setRootView(root)
})

/**
 * Polls every 5 ms and throws after about 4 seconds, so a condition that stays false fails with
 * its own message instead of hanging the test.
 */
async function until(condition: () => boolean): Promise<void> {
  // The kit fixes the clock; performance.now() still runs.
  const deadline = performance.now() + 4000
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('condition never met')
    await new Promise((done) => setTimeout(done, 5))
  }
}

/**
 * Takes in errors as well as warnings, and keeps only the first logged argument, the message text.
 */
const warnings = () => lines.filter((l) => l.level !== 'info').map((l) => String(l.args[0]))

describe('events', () => {
  test('notify runs the listener before it returns, with the data', () => {
    const got: unknown[] = []
    session.listen('appointCase', (data) => got.push(data))
    session.notify('appointCase', { id: 'r1' })
    // Nothing is awaited between `notify` and this check, so a listener that was run later would
    // leave the list empty.
    expect(got).toEqual([{ id: 'r1' }])
  })

  test('one listener per name: a later listen replaces the earlier', () => {
    const calls: string[] = []
    session.listen('onNewRecord', () => calls.push('first'))
    session.listen('onNewRecord', () => calls.push('second'))
    // A listener under another name shows that replacement is per name and that `notify` reaches
    // only the name it was given.
    session.listen('onInviteSibs', () => calls.push('sibs'))
    session.notify('onNewRecord')
    expect(calls).toEqual(['second'])
  })

  test('an event without a listener is dropped', () => {
    expect(() => session.notify('onInvitePatients')).not.toThrow()
  })
})

/**
 * Builds a path that makes the development backend answer with the chosen status, content type and
 * body. `URLSearchParams` escapes the body, so JSON and markup survive inside the query.
 */
function echo(status: number, type: string, body: string): string {
  return `/__dev__/echo?${new URLSearchParams({ status: String(status), type, body })}`
}

describe('the client hooks', () => {
  test('are installed on the client when the session is made', () => {
    expect(client.statusHandler).toBe(session.checkStatus)
    expect(client.errorHandler).toBe(session.errorHandler)
  })

  // The text tells the two kinds of failure apart: `checkStatus` shows the server error for a
  // status of 500 or more, while `errorHandler` shows the request failure when no readable answer
  // was obtained.
  test.each([
    ['503 with JSON', echo(503, 'application/json', '{"status":"fail"}'), '服务器错误'],
    ['500 with text', echo(500, 'text/plain', 'down'), '服务器错误'],
    ['200 that is not JSON', echo(200, 'text/html', '<p></p>'), '服务器错误'],
    ['200 JSON that cannot be read', echo(200, 'application/json', '{"a":'), '网络请求失败'],
    ['a network failure', 'unreachable', '网络请求失败'],
  ])('%s resolves to nothing and shows its toast once', async (_case, path, text) => {
    if (path === 'unreachable') client.root = 'http://127.0.0.1:9'
    const result = await client.get(path === 'unreachable' ? '/api/profile' : path)
    expect(result).toBeUndefined()
    // Comparing the whole list also catches a second toast, which would appear if both hooks
    // reported the same failure.
    expect(shown).toEqual([text])
    expect(root.login).not.toHaveBeenCalled()
    expect(lines.some((l) => l.level === 'error')).toBe(true)
  })

  test('a 4xx body passes through untouched, with nothing shown', async () => {
    const body = await client.get(echo(400, 'application/json', '{"status":"fail","message":"x"}'))
    expect(body).toEqual({ status: 'fail', message: 'x' })
    expect(shown).toEqual([])
  })

  // The client is signed out, so the backend refuses the profile request by itself and no echo is
  // needed.
  test('a 401 switches the root view to sign-in and shows nothing', async () => {
    expect(await client.get('/api/profile')).toBeUndefined()
    expect(root.login).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([])
  })

  test('a 401 before the root view registered, or after it left, changes nothing', async () => {
    session.setRootView(undefined)
    expect(await client.get('/api/profile')).toBeUndefined()
    expect(root.login).not.toHaveBeenCalled()
  })
})

describe('a 401 belongs to the sign-in that sent it', () => {
  // Holds the answers of the late request and of the profile, each until the test releases it.
  function holdAnswers() {
    const held = { late: [] as (() => void)[], profile: [] as (() => void)[] }
    const real = globalThis.fetch
    // The real `fetch` is saved before the spy replaces it; calling the global from inside the
    // mock would recurse. The request completes first and only its answer is held, so the backend
    // has already handled it.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await real(input, init)
      const url = String(input)
      // Sign-in requests match neither queue and pass straight through, which lets the second
      // doctor sign in while the late 401 is still held.
      const queue = url.includes('/__dev__/echo')
        ? held.late
        : url.endsWith('/api/profile')
          ? held.profile
          : undefined
      if (queue) await new Promise<void>((go) => queue.push(go))
      return answer
    })
    return held
  }

  test('a late 401 of an earlier sign-in leaves the next one signed in, with its profile', async () => {
    await session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    // The first profile has to arrive before the holds are set up, so that the only held profile
    // answer later on is the second doctor's.
    await until(() => session.doctor !== undefined)
    const held = holdAnswers()
    // Sent under sign-in number 1. Leaving makes the number 2 and the second sign-in makes it 3,
    // so when the 401 is released, 1 no longer matches and `checkStatus` only logs it.
    const late = client.get(echo(401, 'application/json', '{"status":"fail"}'))
    await until(() => held.late.length === 1)

    // The doctor signs out (the root view's switch to sign-in) and another one signs in.
    session.leave()
    await session.loginWithPassword(OTHER_MOBILE, OTHER_PASSWORD)
    await until(() => held.profile.length === 1)
    // Released ahead of the profile, so the old refusal lands while the new sign-in is still
    // waiting for its doctor.
    held.late[0]()
    expect(await late).toBeUndefined()
    held.profile[0]()
    await until(() => session.doctor !== undefined)

    expect(root.login).not.toHaveBeenCalled()
    expect(session.doctor?._id).toBe(OTHER_DOCTOR_ID)
  })

  test('a 401 of the sign-in in force returns to sign-in; leaving it twice starts nothing new', async () => {
    await session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    await until(() => session.doctor !== undefined)
    const hook = jest.fn()
    session.onLeave(hook)

    expect(await client.get(echo(401, 'application/json', '{}'))).toBeUndefined()
    expect(root.login).toHaveBeenCalledTimes(1)
    session.leave()
    // The first `leave` has raised the number from 1 to 2 and run the hook. The second returns
    // early, so both the number and the hook count must stay as they are.
    const left = session.currentSignIn()
    session.leave()
    expect({ hooks: hook.mock.calls.length, signIn: session.currentSignIn() }).toEqual({
      hooks: 1,
      signIn: left,
    })
  })
})

describe('sign-in follow-up', () => {
  test('a password sign-in resolves at once; the profile and the IM login follow', async () => {
    // Keeps the messaging login pending, so the test would hang on the next line if a password
    // sign-in waited for it.
    nimDouble.holdLogins = true
    const result = await session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)

    expect(session.loginInfo).toEqual({ userId: DEMO_DOCTOR_ID, username: DEMO_MOBILE })
    // Can be checked without waiting: the follow-up starts the profile fetch and calls the
    // messaging login in one synchronous run, before `loginWithPassword` returns.
    expect(nimDouble.logins).toEqual([result.nim])
    await until(() => session.doctor !== undefined)
    expect(session.doctor?._id).toBe(DEMO_DOCTOR_ID)
    nimDouble.pendingLogins[0].resolve()
  })

  test('a stored sign-in asks no sign-in request and runs the same follow-up', async () => {
    // Signs in through the accounts service, not the session, so no follow-up runs and the only
    // messaging login recorded later is the one made by `next`.
    const earlier = await accounts.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    await until(() => entries.has('loginInfo'))
    // A second client and session stand for a restarted app: they share nothing with the first
    // pair except the stored record.
    const nextClient = kit.signedOutClient()
    const next = createSession({
      client: nextClient,
      accounts: createAccountsService(nextClient),
      profile: createProfileService(nextClient),
    })
    kit.forget()

    const result = await next.loginWithToken()

    expect(result).toMatchObject({ loggedIn: true, userId: DEMO_DOCTOR_ID })
    await until(() => next.doctor !== undefined)
    expect(kit.sent().map((s) => s.path)).toEqual(['/api/profile'])
    expect(nimDouble.logins).toEqual([earlier.nim])
  })

  test('a storage error at the stored sign-in resolves as signed out, never rejects', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage broken'))
    await expect(session.loginWithToken()).resolves.toEqual({ loggedIn: false })
    expect(lines.some((l) => l.level === 'error')).toBe(true)
  })

  test('an IM login failure after a password sign-in leaves the sign-in standing', async () => {
    nimDouble.loginError = new Error('IM refused')
    await expect(session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)).resolves.toMatchObject({
      loggedIn: true,
    })
    // The failure reaches the log through the catch of the background follow-up, which may run
    // after the sign-in has resolved, hence the polling.
    await until(() => warnings().some((w) => w.includes('follow-up failed')))
  })

  test('a late profile answer of an earlier sign-in does not overwrite a later one', async () => {
    const held = holdProfileAnswers()
    await session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    await until(() => held.length === 1)
    // Signs in again without a `leave` between: the new follow-up alone raises the number from 1
    // to 2 and so outdates the first profile request.
    await session.loginWithPassword(OTHER_MOBILE, OTHER_PASSWORD)
    await until(() => held.length === 2)
    expect(session.doctor).toBeUndefined()

    held[1]()
    await until(() => session.doctor !== undefined)
    // The older answer comes last. Its fetch remembered number 1, finds 2 in force and returns
    // without touching the doctor.
    held[0]()
    // Nothing should change here, so there is no condition to poll for; the pause gives a wrong
    // overwrite time to show.
    await new Promise((done) => setTimeout(done, 30))

    expect(session.doctor?._id).toBe(OTHER_DOCTOR_ID)
    expect(session.loginInfo.userId).toBe(OTHER_DOCTOR_ID)
  })

  test('a failed profile request leaves no doctor; so does an error body', async () => {
    await session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    await until(() => session.doctor !== undefined)

    client.root = 'http://127.0.0.1:9'
    // A failed request resolves to undefined in the client, so `fetchDoctor` does not reject: it
    // replaces the earlier doctor with none.
    await session.fetchDoctor()
    expect(session.doctor).toBeUndefined()

    client.root = kit.backend.url
    // The token is known to the backend but belongs to no doctor, so the answer is an error body,
    // which `isDoctor` turns away.
    kit.backend.server.db.sessions.set('token-of-no-doctor', 'nobody')
    client.accessToken = 'token-of-no-doctor'
    client.userId = 'nobody'
    await session.fetchDoctor()
    expect(session.doctor).toBeUndefined()
  })

  test('signing out keeps the doctor and the sign-in names; the session’s logout ends IM', async () => {
    await session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    await until(() => session.doctor !== undefined)

    // The accounts service knows nothing of the session, so its logout alone leaves the doctor,
    // the names and the messaging login in place.
    await accounts.logout()
    expect(session.doctor?._id).toBe(DEMO_DOCTOR_ID)
    expect(session.loginInfo.username).toBe(DEMO_MOBILE)
    expect(nimDouble.logouts).toBe(0)

    session.logout()
    expect(nimDouble.logouts).toBe(1)
  })

  test('a sign-out (IM logout, then the switch to sign-in) ends IM and forgets the doctor; a profile answer still under way is dropped', async () => {
    await session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    await until(() => session.doctor !== undefined)

    const held = holdProfileAnswers()
    // Refetches under the sign-in in force, and `leave` then raises the number while the answer is
    // held. The promise still resolves, but its doctor is dropped.
    const late = session.fetchDoctor()
    await until(() => held.length === 1)
    session.logout()
    session.leave()
    expect(nimDouble.logouts).toBe(1)
    expect(session.doctor).toBeUndefined()

    held[0]()
    await late
    expect(session.doctor).toBeUndefined()
  })
})

// Holds each profile answer until the test releases it, in the order the test chooses.
function holdProfileAnswers(): (() => void)[] {
  const held: (() => void)[] = []
  const real = globalThis.fetch
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await real(input, init)
    // Only reads are held; a request to the same address with another method passes. A missing
    // method counts as GET, the default of `fetch`.
    if (String(input).endsWith('/api/profile') && (init?.method ?? 'GET') === 'GET') {
      await new Promise<void>((release) => held.push(release))
    }
    return answer
  })
  return held
}

// Answers the sign-in requests as a backend without instant messaging would: no `nim`.
function dropNimFromAnswers(): void {
  const real = globalThis.fetch
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await real(input, init)
    if (!/\/api\/doctors\/(login|register)$/.test(String(input)) || answer.status !== 200) {
      return answer
    }
    // Reading the JSON uses up the body, so a new response has to be built from what is left. Its
    // status defaults to 200, which fits because other statuses were returned untouched above.
    const { nim: _dropped, ...rest } = (await answer.json()) as Record<string, unknown>
    return new Response(JSON.stringify(rest), {
      headers: { 'Content-Type': 'application/json' },
    })
  })
}

const registration = (username: string): RegistrationForm => ({
  username,
  password: 'secret123',
  inviteCode: '',
  avatar: '/9j/AAAA',
  name: '陈医生',
  hospital: '北京协和医院',
})

/**
 * The backend refuses to register a number that has not been verified. The order is fixed: request
 * the code, read it from the development endpoint, then confirm it with the id from the first
 * step.
 */
async function verifyPhone(phone: string): Promise<void> {
  const sms = createSmsService(client)
  const verifyId = (await sms.getVerify(phone, '#verify#')) as string
  const { code } = (await client.get<{ code: string }>('/__dev__/sms', { phone }))!
  await sms.checkVerify(verifyId, code)
}

describe('a sign-in without an instant-messaging account', () => {
  // The table holds functions because it is built before `beforeEach` assigns `session` and
  // `client`. They run inside the test, after the `nim` field has been cut from the answers.
  test.each<[string, () => Promise<{ loggedIn: boolean }>]>([
    ['a password sign-in', () => session.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)],
    [
      'a stored sign-in',
      async () => {
        await createAccountsService(client).loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
        // The sign-in writes its record after resolving. Without this wait, that write could land
        // later and replace the hand-made record below.
        await until(() => entries.has('loginInfo'))
        entries.delete('loginInfo')
        // A stored record without `nim`, as a sign-in with no messaging account would need it; the
        // token is the live one, so the profile request is accepted.
        entries.set(
          'loginInfo',
          JSON.stringify({
            userId: DEMO_DOCTOR_ID,
            authToken: client.accessToken,
            username: DEMO_MOBILE,
          }),
        )
        return session.loginWithToken()
      },
    ],
    [
      'a registration',
      async () => {
        await verifyPhone('13700000003')
        return session.registerUser(registration('13700000003'))
      },
    ],
  ])(
    '%s still signs in and fetches the profile; the IM login is skipped and logged',
    async (_case, signIn) => {
      dropNimFromAnswers()
      await expect(signIn()).resolves.toMatchObject({ loggedIn: true })
      // The follow-up still waits for the profile when it skips the messaging login, so a
      // registration resolves here too instead of rejecting.
      await until(() => session.doctor !== undefined)
      expect(nimDouble.logins).toEqual([])
      expect(warnings().some((w) => w.includes('instant-messaging login skipped'))).toBe(true)
    },
  )
})

describe('registration', () => {
  test('resolves only once the IM login succeeded, with the profile fetched', async () => {
    await verifyPhone('13700000004')
    nimDouble.holdLogins = true
    let settled = false
    // Left unawaited so that the flag can show whether the registration settles while the
    // messaging login is still held.
    const done = session.registerUser(registration('13700000004')).then(() => {
      settled = true
    })
    // Once the profile is in and the login is pending, the held login is the only thing the
    // registration can still be waiting for.
    await until(() => nimDouble.pendingLogins.length === 1 && session.doctor !== undefined)
    await new Promise((wait) => setTimeout(wait, 20))
    expect(settled).toBe(false)

    nimDouble.pendingLogins[0].resolve()
    await done
    expect(session.doctor?.name).toBe('陈医生')
  })

  test('rejects when the IM login fails; the account’s sign-in is stored all the same', async () => {
    await verifyPhone('13700000005')
    const refused = new Error('IM refused')
    nimDouble.loginError = refused
    // `registerUser` awaits the follow-up, so the messaging error reaches the caller as the same
    // object, unlike a password sign-in, where it is only logged.
    await expect(session.registerUser(registration('13700000005'))).rejects.toBe(refused)
    await until(() => entries.has('loginInfo'))
  })

  test('rejects with the backend’s answer when it refuses', async () => {
    // The phone was not verified first, so the backend refuses and the follow-up with its
    // messaging login is not reached.
    await expect(session.registerUser(registration('13700000006'))).rejects.toMatchObject({
      message: '请先验证手机号',
    })
    expect(nimDouble.logins).toEqual([])
  })
})
