/*
 * Runs the development backend on a real port and checks its account, wallet, messaging sign-in
 * and SMS routes over HTTP. `send` makes each request, and `signIn` and `imSession` turn the demo
 * doctor's login into the headers that the two kinds of protected route expect. Some tests also
 * reach into `server.db`, to read codes and password records that the answers do not carry or to
 * move the clock. One server serves the whole file and is reset before each test, so each test
 * that needs a sign-in makes its own.
 */
import { DEMO_DOCTOR_ID } from '../seedIds'
import { type DevServer, startDevServer } from '../server'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../settings'
import { doctorAccounts, verifications } from './accounts'

let server: DevServer

beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * A union with `unknown` is `unknown` to the compiler, so callers cast `json` to the shape they
 * expect. `type` is null when the answer has no Content-Type header.
 */
interface Answer {
  status: number
  type: string | null
  json: { status?: string; message?: string } | unknown
}

/**
 * A string body goes out untouched, which is how the broken JSON gets through; other values are
 * stringified. Undefined sends no body at all, as GET needs, since `fetch` refuses a GET with a
 * body.
 */
async function send(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const answer = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  // Error answers are parsed too, so a reply that is not JSON fails the test here.
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    json: await answer.json(),
  }
}

/**
 * The REST routes need both headers, the token and the id of the user it belongs to.
 */
async function signIn(): Promise<Record<string, string>> {
  const { json } = await send('POST', '/api/doctors/login', {
    username: DEMO_MOBILE,
    password: DEMO_PASSWORD,
  })
  const { userId, authToken } = json as { userId: string; authToken: string }
  return { 'X-Auth-Token': authToken, 'X-User-Id': userId }
}

/**
 * Takes two logins: the REST one hands out an IM account and token, and `/im/login` trades these
 * for a session. The IM routes take that session as a Bearer token in place of the REST headers.
 */
async function imSession(): Promise<Record<string, string>> {
  const { json } = await send('POST', '/api/doctors/login', {
    username: DEMO_MOBILE,
    password: DEMO_PASSWORD,
  })
  const { nim } = json as { nim: { accid: string; token: string } }
  const login = await send('POST', '/im/login', nim)
  return { Authorization: `Bearer ${(login.json as { data: { session: string } }).data.session}` }
}

/**
 * Cut off after the key, so parsing it fails.
 */
const NOT_JSON = '{"username": '

describe('malformed bodies get a 400 envelope, never a crash', () => {
  // Some rows are valid JSON of the wrong shape: a list, the text "null", or a number where a
  // string belongs. They check that a route tests the type before it reads a field.
  test.each<[string, string, unknown]>([
    ['POST', '/api/doctors/login', NOT_JSON],
    ['POST', '/api/doctors/login', []],
    ['POST', '/api/doctors/login', { username: 13800138000, password: 1 }],
    ['POST', '/api/doctors/register', {}],
    ['POST', '/api/doctors/register', { username: '12345', password: 'secret123' }],
    ['POST', '/api/user/setpwd', { phone: DEMO_MOBILE, verifyId: 'x', newPwd: '123' }],
    ['POST', '/api/sms/verify/get', { phone: DEMO_MOBILE, text: 'no placeholder' }],
    ['POST', '/api/sms/verify/get', 'null'],
    ['POST', '/api/sms/verify/check', { verifyId: 1 }],
    ['POST', '/im/login', { accid: '' }],
    ['POST', '/__dev__/im/send', { from: 'a', to: 'b' }],
  ])('public %s %s with %j', async (method, path, body) => {
    // Sent without sign-in headers, so a 400 rather than a 401 also shows that the route is
    // public.
    const answer = await send(method, path, body)
    expect(answer.status).toBe(400)
    // Compared exactly, without a charset, because the app takes any other content type for a
    // server fault.
    expect(answer.type).toBe('application/json')
    expect(answer.json).toMatchObject({ status: 'fail', message: expect.any(String) })
  })

  test.each<[string, string, unknown]>([
    ['POST', '/api/sms/sendText', { mobile: DEMO_MOBILE }],
    ['POST', '/api/invite/patient', { mobile: 'x' }],
    ['POST', '/api/invite/doctor', NOT_JSON],
    ['PUT', '/api/profile', { cred: true }],
    ['PUT', '/api/profile', { age: 'forty' }],
    ['PUT', '/api/profile', { age: '151' }],
    ['PUT', '/api/profile', { age: -5 }],
    ['PUT', '/api/profile', { phone: '12800138000' }],
    ['PUT', '/api/profile', { sechdule: [[true, false]] }],
    ['PUT', '/api/profile', '[1]'],
    ['POST', '/api/feedbacks', { text: '', attach: '', date: '2020', userId: DEMO_DOCTOR_ID }],
    [
      'POST',
      '/api/feedbacks',
      { text: 'a', attach: '', date: '2020-01-01 10:00:00', userId: DEMO_DOCTOR_ID },
    ],
    ['POST', '/api/wallet/move', { skip: -1, limit: 10 }],
    ['POST', '/api/wallet/move', { skip: '0', limit: 10 }],
    ['POST', '/api/wallet/account', { realName: '林', card: 'a@b.c', method: 'wechat' }],
    ['POST', '/api/wallet/recharge/alipay/payStr', { fee: -1 }],
    ['POST', '/api/wallet/recharge/alipay/payStr', { fee: '10' }],
    ['POST', '/api/wallet/drawCash', { fee: 0.001, cardId: 'linwanqing@example.com' }],
    ['POST', '/api/wallet/drawCash', { fee: 10 }],
  ])('signed-in %s %s with %j', async (method, path, body) => {
    // Without the sign-in these rows would stop at a 401 before their bodies were judged.
    const answer = await send(method, path, body, await signIn())
    expect(answer.status).toBe(400)
    expect(answer.json).toMatchObject({ status: 'fail', message: expect.any(String) })
  })

  test.each<[string, unknown]>([
    ['/im/sessions/5a2b0c70000000000000a001/messages', { text: '' }],
    ['/im/sessions/5a2b0c70000000000000a001/messages', NOT_JSON],
  ])('IM POST %s with %j', async (path, body) => {
    const answer = await send('POST', path, body, await imSession())
    expect(answer.status).toBe(400)
  })
})

describe('sign-in required', () => {
  test.each([
    ['POST', '/api/sms/sendText'],
    ['POST', '/api/invite/patient'],
    ['POST', '/api/invite/doctor'],
    ['GET', '/api/profile'],
    ['PUT', '/api/profile'],
    ['POST', '/api/feedbacks'],
    ['POST', '/api/doctors/certs/request'],
    ['GET', '/api/wallet/my'],
    ['POST', '/api/wallet/move'],
    ['GET', '/api/wallet/account'],
    ['POST', '/api/wallet/account'],
    ['POST', '/api/wallet/recharge/alipay/payStr'],
    ['POST', '/api/wallet/drawCash'],
  ])(
    '%s %s answers 401 without a token, or with a token of another user id',
    async (method, path) => {
      // The empty object lacks the fields that a route such as the withdrawal requires, so a 401
      // there also shows that the sign-in is checked before the body.
      const body = method === 'GET' ? undefined : {}
      expect((await send(method, path, body)).status).toBe(401)
      const { 'X-Auth-Token': token } = await signIn()
      // The token itself is valid; what must be refused is its pairing with another user's id.
      const forged = { 'X-Auth-Token': token, 'X-User-Id': 'someone-else' }
      expect((await send(method, path, body, forged)).status).toBe(401)
    },
  )

  test.each([
    ['GET', '/im/sessions'],
    ['GET', '/im/sync?after=0'],
    ['GET', '/im/sessions/5a2b0c70000000000000a001/messages'],
    ['POST', '/im/sessions/5a2b0c70000000000000a001/read'],
    ['POST', '/im/logout'],
  ])(
    'IM %s %s answers 401 without an IM session, even with the REST token',
    async (method, path) => {
      // The REST headers are valid but carry no Bearer session, so the two sign-ins cannot stand
      // in for each other.
      expect((await send(method, path, undefined, await signIn())).status).toBe(401)
    },
  )
})

describe('accounts', () => {
  test('passwords are kept only as salted hashes', () => {
    const [demo] = doctorAccounts(server.db)
    // In hex two digits make a byte: a salt of 16 bytes and a hash of 32.
    expect(demo.password.salt).toMatch(/^[0-9a-f]{32}$/)
    expect(demo.password.hash).toMatch(/^[0-9a-f]{64}$/)
    // Searches the whole table as text, so the plain password would be found in any field of any
    // account.
    expect(JSON.stringify(doctorAccounts(server.db))).not.toContain(DEMO_PASSWORD)
  })

  test('a refused sign-in is not a 401, which the app would take for an expired sign-in', async () => {
    const answer = await send('POST', '/api/doctors/login', {
      username: DEMO_MOBILE,
      password: 'x',
    })
    expect(answer.status).toBe(403)
    expect(answer.json).toMatchObject({ message: '手机号或密码错误' })
  })

  test('a login answer is a bare record whose IM account is the user id in lower case', async () => {
    const { json } = await send('POST', '/api/doctors/login', {
      username: DEMO_MOBILE,
      password: DEMO_PASSWORD,
    })
    // `toEqual` compares the whole record, so an envelope or an extra field would fail. The
    // token's 48 hex digits are 24 bytes.
    expect(json).toEqual({
      userId: DEMO_DOCTOR_ID,
      authToken: expect.stringMatching(/^[0-9a-f]{48}$/),
      nim: { accid: DEMO_DOCTOR_ID.toLowerCase(), token: expect.any(String) },
    })
  })
})

describe('SMS verification', () => {
  // The text needs the `#verify#` placeholder, or the request is refused. The answer is just the
  // verification's id, so the code is read from the server's own table.
  async function codeFor(phone: string): Promise<{ verifyId: string; code: string }> {
    const { json: verifyId } = await send('POST', '/api/sms/verify/get', {
      phone,
      text: '验证码 #verify#',
    })
    const code = verifications(server.db).find((v) => v.verifyId === verifyId)!.code
    return { verifyId: verifyId as string, code }
  }
  const check = async (verifyId: string, code: string) =>
    (await send('POST', '/api/sms/verify/check', { verifyId, code })).json

  test('five wrong codes end a verification, so four digits cannot be tried through', async () => {
    const { verifyId, code } = await codeFor(DEMO_MOBILE)
    // Picks a guess that is sure to be wrong, even when the real code happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i += 1) expect(await check(verifyId, wrong)).toBe('fail')
    // The right code must fail too, which shows that the verification has ended and not merely
    // that the guesses were wrong.
    expect(await check(verifyId, code)).toBe('fail')
  })

  test('a code is good for ten minutes', async () => {
    // The clock is fixed before the code is requested, so its ten minutes run from 08:00:00.
    server.reset(new Date('2024-05-01T08:00:00Z'))
    const { verifyId, code } = await codeFor(DEMO_MOBILE)
    // 601 seconds later, one past the limit. The clock is moved directly, since another reset
    // would start the data afresh.
    server.db.fixedNow = new Date('2024-05-01T08:10:01Z')
    expect(await check(verifyId, code)).toBe('fail')
  })

  test('a checked code resets the password once, and only for its own number', async () => {
    const { verifyId, code } = await codeFor(DEMO_MOBILE)
    expect(await check(verifyId, code)).toBe('ok')
    const reset = (phone: string) =>
      send('POST', '/api/user/setpwd', { phone, verifyId, newPwd: 'newpass1', isDoctor: true })

    // The order matters: the refusal for a foreign number must not use up the verification, so the
    // right number still succeeds next. The third call repeats that one and fails because the
    // verification is spent.
    expect((await reset('13900139000')).status).toBe(400)
    expect((await reset(DEMO_MOBILE)).json).toMatchObject({ status: 'success' })
    expect((await reset(DEMO_MOBILE)).status).toBe(400)
  })

  test('the dev route lists the last code of each number', async () => {
    // This first code gives the number two verifications, so the listing has to pick the later
    // one.
    await codeFor(DEMO_MOBILE)
    const { code } = await codeFor(DEMO_MOBILE)
    const listed = (await send('GET', '/__dev__/sms')).json as Record<string, { code: string }>
    expect(listed[DEMO_MOBILE].code).toBe(code)
  })
})
