/*
 * Runs registration and password reset over HTTP against a real server on a free port. Each flow
 * asks for a code, reads it out of the server's own table and confirms it through the check route
 * before the guarded request is accepted. The server is shared by the tests, and the data is
 * seeded anew before each one, so a changed password or a new account does not leak into the next.
 */
import { type DevServer, startDevServer } from '../server'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../settings'
import { verifications } from './accounts'

// The registration body and the reset carry no SMS code: the backend takes the number's checked
// code in its place and refuses both without one.
let server: DevServer
beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

async function post(path: string, body: unknown) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: answer.status, json: (await answer.json()) as unknown }
}

/**
 * The answer carries only the verifyId, so the code a person would read from the SMS is looked up
 * in the database by that id.
 */
async function sendCode(phone: string): Promise<{ verifyId: string; code: string }> {
  const { json } = await post('/api/sms/verify/get', { phone, text: '验证码 #verify#' })
  const verifyId = json as string
  return { verifyId, code: verifications(server.db).find((v) => v.verifyId === verifyId)!.code }
}

const NEW = '19912345678'
const registration = {
  username: NEW,
  password: 'secret123',
  inviteCode: '',
  avatar: '/9j/AAAA',
  name: '张明远',
  hospital: '北京协和医院',
}

// The request is built by a function because the reset body needs a verifyId that exists only once
// the test has sent its code.
test.each<[string, string, (verifyId: string) => [string, unknown]]>([
  ['registration', NEW, () => ['/api/doctors/register', registration]],
  [
    'password reset',
    DEMO_MOBILE,
    (verifyId) => [
      '/api/user/setpwd',
      { phone: DEMO_MOBILE, verifyId, newPwd: 'newpass1', isDoctor: true },
    ],
  ],
])(
  '%s is refused with a code sent but not checked, and taken once it is',
  async (_case, phone, make) => {
    const { verifyId, code } = await sendCode(phone)
    const [path, body] = make(verifyId)
    // The identical body is posted again below, so the check in between is what turns 400 into
    // 200.
    expect((await post(path, body)).status).toBe(400)

    expect((await post('/api/sms/verify/check', { verifyId, code })).json).toBe('ok')
    expect((await post(path, body)).status).toBe(200)
  },
)

test('a reset password signs in, the old one no longer', async () => {
  const { verifyId, code } = await sendCode(DEMO_MOBILE)
  await post('/api/sms/verify/check', { verifyId, code })
  await post('/api/user/setpwd', {
    phone: DEMO_MOBILE,
    verifyId,
    newPwd: 'newpass1',
    isDoctor: true,
  })
  const login = (password: string) =>
    post('/api/doctors/login', { username: DEMO_MOBILE, password })
  expect((await login(DEMO_PASSWORD)).status).toBe(403)
  expect((await login('newpass1')).json).toMatchObject({ userId: expect.any(String) })
})
