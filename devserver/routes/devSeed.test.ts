/*
 * Runs a real server and drives the doctor seed route over HTTP, then uses the seeded account as a
 * client would: sign in, take the token and user id from the answer, and send both as headers when
 * listing records. The refusal cases check that bad forms get a 400.
 */
import { type DevServer, startDevServer } from '../server'
import { DEMO_MOBILE } from '../settings'

// The seed route for long lists: a new doctor who signs in and pages through their own records.

let server: DevServer
beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
// Frees 13900001111 again, so the case with too many records is refused for its count and not as a
// duplicate number.
beforeEach(() => server.reset())

const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return { status: answer.status, json: await answer.json() }
}

test('a seeded doctor signs in and lists their records newest first, six a page', async () => {
  const seeded = await post('/__dev__/seed/doctor', {
    mobile: '13900001111',
    password: 'secret1',
    records: 13,
  })
  expect(seeded).toMatchObject({ status: 200, json: { records: 13 } })
  const login = await post('/api/doctors/login', { username: '13900001111', password: 'secret1' })
  expect(login.status).toBe(200)
  const auth = { 'X-Auth-Token': login.json.authToken, 'X-User-Id': login.json.userId }
  const page = (skip: number) =>
    post('/api/records/my', { domain: {}, options: { skip, limit: 6 } }, auth)
  const first = (await page(0)).json
  // The seed gives lower numbers later update times, so newest first means counting up from 001.
  expect(first.map((r: { name: string }) => r.name)).toEqual([
    '患者001',
    '患者002',
    '患者003',
    '患者004',
    '患者005',
    '患者006',
  ])
  // Skipping 12 of 13 records leaves one on the last page.
  expect((await page(12)).json).toHaveLength(1)
})

test.each([
  ['a number already registered', { mobile: DEMO_MOBILE, password: 'secret1' }],
  ['a malformed number', { mobile: '12345', password: 'secret1' }],
  ['too many records', { mobile: '13900001111', password: 'secret1', records: 1_000_000 }],
])('%s is refused with 400', async (_, body) => {
  expect((await post('/__dev__/seed/doctor', body)).status).toBe(400)
})
