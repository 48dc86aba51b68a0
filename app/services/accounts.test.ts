/*
 * Runs the accounts service against the development backend and looks at three things: the
 * requests sent, the credentials left on the client, and the text kept under "loginInfo". Every
 * test starts with a new signed-out client, while a further client over the same store stands for
 * the next start of the app. A sign-in starts its write without awaiting it, so tests wait with
 * `storedText` or `settle` before they judge the store. The registration and password tests first
 * pass an SMS check through `verifyPhone`, because the backend refuses them otherwise.
 */
import { secureKeys } from '@/platform/secureKeys'
import { forgetKey } from '@/platform/secureKeys/testing'
import { entries, keyValueStore } from '@/platform/storage/testing'

import { DEMO_DOCTOR_ID } from '../../devserver/seedIds'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../devserver/settings'
import { type AccountsService, createAccountsService, type RegistrationForm } from './accounts'
import type { ApiClient } from './ApiClient'
import { awaitSignInWrites, serviceBackend, wire } from './service.testkit'
import { createSmsService } from './sms'

const kit = serviceBackend()
awaitSignInWrites()

let client: ApiClient
let accounts: AccountsService

// The service writes the token and user id onto the client it was given, so a shared client would
// carry one test's sign-in into the next.
beforeEach(() => {
  client = kit.signedOutClient()
  accounts = createAccountsService(client)
})

/** The stored text once the sign-in's write (started, not awaited) has landed. */
async function storedText(): Promise<string> {
  // Polls 100 times at 5 ms, about half a second, and then gives "", on which a caller's
  // JSON.parse throws. It waits only for the key to exist, so it cannot tell a rewritten record
  // from the one already there.
  for (let i = 0; i < 100 && !entries.has('loginInfo'); i += 1) {
    await new Promise((done) => setTimeout(done, 5))
  }
  return entries.get('loginInfo') ?? ''
}

/**
 * A fixed wait for the cases polling cannot cover: showing that no record appears, or that an
 * existing one was replaced.
 */
const settle = () => new Promise((done) => setTimeout(done, 30))

describe('the stored sign-in', () => {
  test('a password sign-in is stored sealed, and the next start signs in from it without a request', async () => {
    const first = await accounts.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    // The result of a sign-in leaves out the auth token, so the client is the only place to read
    // it in the clear.
    const token = client.accessToken
    const text = await storedText()
    expect(first.nim).toBeDefined()

    // Only the two tokens are sealed. The user id, the username and the `accid` stay readable in
    // the stored JSON, as the next assertions rely on.
    expect(text).not.toContain(token)
    expect(text).not.toContain(first.nim!.token)
    const stored = JSON.parse(text)
    expect(stored).toMatchObject({ userId: DEMO_DOCTOR_ID, username: DEMO_MOBILE })
    expect(stored.nim.accid).toBe(first.nim!.accid)

    const nextStart = kit.signedOutClient()
    // Drops the password request from the record, so that an empty list below proves the token
    // sign-in sent nothing.
    kit.forget()
    const result = await createAccountsService(nextStart).loginWithToken()
    expect(kit.sent()).toEqual([])
    expect(result).toEqual({
      loggedIn: true,
      userId: DEMO_DOCTOR_ID,
      username: DEMO_MOBILE,
      nim: first.nim,
    })
    expect([nextStart.accessToken, nextStart.userId]).toEqual([token, DEMO_DOCTOR_ID])
    // The opened token is the one the backend knows.
    expect(await nextStart.get('/api/profile')).toMatchObject({ _id: DEMO_DOCTOR_ID })
  })

  test('a plain-text record of an older version is read, kept whole and stored sealed again', async () => {
    // Neither token starts with "sealed:", so both are taken as they are, and the record counts as
    // plain and is queued for storing again.
    const plain = {
      userId: 'u1',
      authToken: 'plain-auth-token-1',
      nim: { accid: 'u1', token: 'plain-nim-token-1' },
      username: '13700000000',
      extra: 'kept',
    }
    entries.set('loginInfo', JSON.stringify(plain))

    const result = await accounts.loginWithToken()

    expect(result).toEqual({
      loggedIn: true,
      userId: 'u1',
      username: '13700000000',
      nim: plain.nim,
    })
    expect(client.accessToken).toBe('plain-auth-token-1')
    // The key has been there since the start of the test, so `storedText` would return at once,
    // possibly with the old plain text.
    await settle()
    const resealed = entries.get('loginInfo')!
    expect(resealed).not.toContain('plain-auth-token-1')
    expect(resealed).not.toContain('plain-nim-token-1')
    // Unknown fields survive because reading and sealing both copy the whole record and replace
    // just the credentials.
    expect(JSON.parse(resealed).extra).toBe('kept')
    // This second read goes through the sealed branch and has to open to the same account the
    // plain record gave.
    expect(await createAccountsService(client).loginWithToken()).toEqual(result)
  })

  test('nothing stored means signed out', async () => {
    expect(await accounts.loginWithToken()).toEqual({ loggedIn: false })
    expect(kit.sent()).toEqual([])
    expect(client.accessToken).toBe('')
  })

  // Has no `nim`, which is valid: a missing messaging token does not make a record count as plain.
  const sealedRecord = async () =>
    JSON.stringify({
      userId: 'u1',
      authToken: `sealed:${await secureKeys.seal('secret')}`,
      username: '13700000000',
    })

  // Each case makes its text in a function, because sealing is asynchronous and has to happen
  // inside the test, not while the table is built. All of them make `readInfo` throw: at the JSON
  // parse, at the checks of shape, user id and credential type, or when the sealed text is opened.
  // The last case changes the first character after the marker to "A", or to "B" if it was "A"
  // already, so the text differs whatever the seal produced.
  test.each<[string, () => Promise<string>]>([
    ['text that is not JSON', async () => '{"userId": "u1",'],
    ['a JSON list', async () => '["u1"]'],
    ['a JSON text', async () => '"u1"'],
    ['a record without a user id', async () => '{"authToken":"t","username":"1"}'],
    ['a credential that is not text', async () => '{"userId":"u1","authToken":7}'],
    [
      'a record sealed with a key the device lost',
      async () => {
        // Sealing comes first, so that the stored text belongs to the key that is then forgotten.
        const text = await sealedRecord()
        forgetKey()
        return text
      },
    ],
    [
      'a sealed credential that was altered',
      async () =>
        (await sealedRecord()).replace(/sealed:(.)/, (_, c) => `sealed:${c === 'A' ? 'B' : 'A'}`),
    ],
  ])('%s counts as signed out and is removed', async (_case, make) => {
    entries.set('loginInfo', await make())

    expect(await accounts.loginWithToken()).toEqual({ loggedIn: false })
    // No wait is needed here, since `loginWithToken` awaits the queued removal before it answers.
    expect(entries.has('loginInfo')).toBe(false)
    expect(client.accessToken).toBe('')
  })

  test('a storage error rejects', async () => {
    const failure = new Error('storage broken')
    // The read of the store sits outside the `try` that handles damaged records, so its error
    // reaches the caller unchanged instead of counting as signed out. The mock fails one call
    // only.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(failure)
    await expect(accounts.loginWithToken()).rejects.toBe(failure)
  })

  test('after logout the record is gone and the headers carry "" and "null"', async () => {
    await accounts.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    // Waits until the record exists; otherwise its absence after the logout could just mean it had
    // not been written yet.
    await storedText()

    await accounts.logout()

    expect(entries.has('loginInfo')).toBe(false)
    // Logout sets the user id to null, and a header can only carry text, so the backend sees the
    // word "null".
    const echoed = await client.get<{ token: string; userId: string }>('/__dev__/headers')
    expect(echoed).toMatchObject({ token: '', userId: 'null' })
  })

  test('a logout right after a sign-in is not undone by the sign-in’s late write', async () => {
    await accounts.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)
    // Deliberately without a wait in between: the removal queues behind the write still under way,
    // so it runs last whatever the timing. `settle` then gives a late write the time to show up.
    await accounts.logout()
    await settle()
    expect(entries.has('loginInfo')).toBe(false)
  })
})

describe('password sign-in and registration refused', () => {
  test('a wrong password rejects with the answer; nothing is stored and the credentials stay', async () => {
    await expect(accounts.loginWithPassword(DEMO_MOBILE, 'wrong-password')).rejects.toEqual({
      status: 'fail',
      message: '手机号或密码错误',
    })
    await settle()
    expect(entries.has('loginInfo')).toBe(false)
    // An untouched client has "" as its user id, whereas a logout would leave null, so this also
    // shows that the refusal did not pass through `logout`.
    expect([client.accessToken, client.userId]).toEqual(['', ''])
  })

  test('an answer with an empty user id rejects with that answer', async () => {
    // Has neither a status nor a token: the empty `userId` alone makes `signIn` throw, and it
    // throws the answer itself, so the caller can show the message.
    const answer = { userId: '', message: '账号已停用' }
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(
        new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } }),
      )
    await expect(accounts.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)).rejects.toEqual(answer)
    await settle()
    expect(entries.has('loginInfo')).toBe(false)
  })

  test.each([
    ['loginWithPassword', (a: AccountsService) => a.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)],
    ['registerUser', (a: AccountsService) => a.registerUser(registration('13700000001'))],
  ])('%s rejects with nothing when the request fails on the network', async (_op, run) => {
    const unreachable = createAccountsService(kit.deadClient())
    // The client resolves a failed request to undefined. That has no user id, so `signIn` throws
    // it as it is, and callers must expect a rejection without a value.
    await expect(run(unreachable)).rejects.toBeUndefined()
  })
})

/**
 * Uses the invitation code the backend accepts in the `inviteExists` cases below. Only the number
 * varies, so tests can register separate accounts.
 */
function registration(username: string): RegistrationForm {
  return {
    username,
    password: 'secret123',
    inviteCode: '520188',
    avatar: '/9j/AAAA',
    name: '陈医生',
    hospital: '北京协和医院',
    department: '整形外科',
    vocation: '医生',
    title: '住院医师',
  }
}

/** Has the backend text a code to the phone and checks it, as the registration screens do. */
async function verifyPhone(phone: string): Promise<string> {
  const sms = createSmsService(client)
  const verifyId = (await sms.getVerify(phone, '验证码: #verify#')) as string
  // The development route gives back the code texted to this number, which stands in for reading
  // the phone. It must be asked after `getVerify`, which causes the text to be sent.
  const { code } = (await client.get<{ code: string }>('/__dev__/sms', { phone }))!
  expect(await sms.checkVerify(verifyId, code)).toBe('ok')
  return verifyId
}

describe('registration', () => {
  test('posts the form whole, signs in and stores the sign-in', async () => {
    await verifyPhone('13700000001')
    // Clears the SMS requests, leaving the registration as the only one to compare.
    kit.forget()
    const form = registration('13700000001')

    const result = await accounts.registerUser(form)

    expect(kit.sent().map(wire)).toEqual([
      { method: 'POST', path: '/api/doctors/register', query: null, body: form },
    ])
    expect(result).toMatchObject({ loggedIn: true, username: '13700000001' })
    expect(result.nim?.accid).toBe(result.userId.toLowerCase())
    expect(JSON.parse(await storedText())).toMatchObject({ userId: result.userId })
    expect(await client.get('/api/profile')).toMatchObject({ name: '陈医生', cred: false })
    // A new client proves that the account and its password exist in the backend, not just in the
    // state left by registering.
    await expect(
      createAccountsService(kit.signedOutClient()).loginWithPassword('13700000001', 'secret123'),
    ).resolves.toMatchObject({ userId: result.userId })
  })

  test('is refused without a checked SMS code for the number', async () => {
    await expect(accounts.registerUser(registration('13700000002'))).rejects.toEqual({
      status: 'fail',
      message: '请先验证手机号',
    })
  })
})

describe('account operations', () => {
  // The last value shows the encoding: "1/2?3" becomes "1%2F2%3F3", so the slash adds no path
  // segment and the question mark starts no query.
  test.each([
    ['a registered number', DEMO_MOBILE, `/api/doctors/exists/${DEMO_MOBILE}`, true],
    ['an unknown number', '13700000009', '/api/doctors/exists/13700000009', false],
    ['a value with "/" and "?"', '1/2?3', '/api/doctors/exists/1%2F2%3F3', false],
  ])('exists for %s', async (_case, phone, path, answer) => {
    expect(await accounts.exists(phone)).toBe(answer)
    expect(kit.sent().map(wire)).toEqual([{ method: 'GET', path, query: null, body: null }])
  })

  test.each([
    ['a valid code', '520188', '/api/doctors/inviteExists/520188', true],
    ['an unknown code', '000000', '/api/doctors/inviteExists/000000', false],
    ['a code with a space and "/"', '52 0/1', '/api/doctors/inviteExists/52%200%2F1', false],
  ])('inviteExists for %s', async (_case, code, path, answer) => {
    expect(await accounts.inviteExists(code)).toBe(answer)
    expect(kit.sent().map((s) => s.path)).toEqual([path])
  })

  test('setpwd sends the verified code with the new password, which then signs in', async () => {
    const verifyId = await verifyPhone(DEMO_MOBILE)
    kit.forget()

    const answer = await accounts.setpwd(DEMO_MOBILE, verifyId, 'newpass99')

    expect(answer?.status).toBe('success')
    // `isDoctor` is no argument of `setpwd`; the service adds it to the body itself.
    expect(wire(kit.sent()[0]).body).toEqual({
      phone: DEMO_MOBILE,
      verifyId,
      newPwd: 'newpass99',
      isDoctor: true,
    })
    await expect(accounts.loginWithPassword(DEMO_MOBILE, 'newpass99')).resolves.toMatchObject({
      loggedIn: true,
    })
    await expect(accounts.loginWithPassword(DEMO_MOBILE, DEMO_PASSWORD)).rejects.toBeDefined()
  })

  // Unlike a refused sign-in, a refused `setpwd` resolves, so the caller has to look at `status`.
  test('setpwd with an unchecked verification gives the refusal as the client resolved it', async () => {
    expect(await accounts.setpwd(DEMO_MOBILE, 'no-such-id', 'newpass99')).toEqual({
      status: 'fail',
      message: '验证码已失效，请重新获取',
    })
  })
})
