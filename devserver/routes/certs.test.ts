/*
 * Runs the certificate routes of a real dev server over HTTP and then reads its in-memory tables
 * directly to see what was stored. A test signs in, asks for an upload token for one certificate
 * type, and posts a form with that token to the storage address. The suite shares one server,
 * which is reset before each test, so counts such as one stored picture hold only from that fresh
 * state.
 */
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../seedIds'
import { type DevServer, startDevServer } from '../server'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../settings'
import { certPictures, certTypesOf } from './certs'

let server: DevServer

beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * The upload route checks only the length of the photo, not its format, so twelve bytes are enough
 * for a round trip.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9])

async function signIn(): Promise<Record<string, string>> {
  const answer = await fetch(`${server.url}/api/doctors/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_MOBILE, password: DEMO_PASSWORD }),
  })
  const { userId, authToken } = (await answer.json()) as { userId: string; authToken: string }
  return { 'X-Auth-Token': authToken, 'X-User-Id': userId }
}

async function tokenFor(doctorId: string, certType: string) {
  const answer = await fetch(`${server.url}/api/doctors/certs/get_put_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(await signIn()) },
    body: JSON.stringify({ doctorId, certType }),
  })
  return {
    status: answer.status,
    json: (await answer.json()) as { status: string; token?: string },
  }
}

/**
 * An undefined token leaves the field out of the form altogether. The file name matters, because
 * the route takes as the photo only a part that carries one.
 */
async function upload(token: string | undefined, bytes: Uint8Array = JPEG): Promise<number> {
  const form = new FormData()
  if (token !== undefined) form.append('token', token)
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), 'a.jpg')
  const answer = await fetch(`${server.url}/qiniu/upload`, { method: 'POST', body: form })
  await answer.text()
  return answer.status
}

describe('certificate uploads', () => {
  test('a token stores one photo of its type for its doctor, once', async () => {
    const { json } = await tokenFor(DEMO_DOCTOR_ID, 'practiseCert')
    expect(json).toMatchObject({ status: 'success', token: expect.any(String) })

    expect(await upload(json.token)).toBe(200)
    // The first upload marked the token as used, so the same token now counts as a bad one.
    expect(await upload(json.token)).toBe(401)

    expect(certTypesOf(server.db, DEMO_DOCTOR_ID)).toEqual(['practiseCert'])
    expect(certPictures(server.db)).toHaveLength(1)
    expect(new Uint8Array(certPictures(server.db)[0].bytes)).toEqual(JPEG)
  })

  test('tokens are handed out only for the signed-in doctor’s own id', async () => {
    expect((await tokenFor(OTHER_DOCTOR_ID, 'nameTag')).status).toBe(403)
  })

  test.each<[string, string | undefined]>([
    ['no token', undefined],
    ['a made-up token', 'cert-made-up'],
  ])('%s is refused and stores nothing', async (_case, token) => {
    expect(await upload(token)).toBe(401)
    expect(certPictures(server.db)).toEqual([])
  })

  test('an empty file is refused and leaves the token good for another try', async () => {
    const { json } = await tokenFor(DEMO_DOCTOR_ID, 'nameTag')
    // The route refuses the empty file before it marks the token as used, which is why the second
    // upload succeeds.
    expect(await upload(json.token, new Uint8Array())).toBe(400)
    expect(await upload(json.token)).toBe(200)
  })

  test('a token lasts an hour', async () => {
    server.reset(new Date('2026-03-15T08:00:00Z'))
    const { json } = await tokenFor(DEMO_DOCTOR_ID, 'studentCard')
    // One second past the hour is 3,601,000 ms against a limit of 3,600,000. The comparison is
    // strict, so 09:00:00 exactly would still pass.
    server.db.fixedNow = new Date('2026-03-15T09:00:01Z')
    expect(await upload(json.token)).toBe(401)
  })
})
