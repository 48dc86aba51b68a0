/*
 * Runs the dev server and calls its routes over HTTP to check who may reach a row and which input
 * is refused. One server serves the whole suite and its data is reset before each test. `as` gives
 * a signed-in caller and `demo` looks up seeded rows; the case tables combine them by building a
 * path and body from those rows inside the test. The first group calls mostly as the other doctor
 * and expects 404, 403 or, without a session, 401. The second calls as the owner and expects 400.
 */
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS, OTHER_DOCTOR_ID } from '../seedIds'
import { type DevServer, startDevServer } from '../server'
import type { RecordRow, StepRow, TemplateRow, VisitLineRow, VisitRow } from './caseTables'

// Ownership and input checks of the record, tag, patient, template, library, photo and
// content routes.

let server: DevServer
// The port and database exist only once this resolves, so nothing at collection time may touch
// `server`.
beforeAll(async () => {
  server = await startDevServer()
})
// The result of `close` is returned so that jest waits for it if it is a promise.
afterAll(() => server.close())
// The exact counts and the `!` lookups below rely on each test starting from the seed rows.
beforeEach(() => server.reset())

/**
 * Signs a user in by writing the session straight into the server's database, which works because
 * the server runs in the test's own process. The token is derived from the user id, so repeated
 * calls for one user reuse the same session key. The returned function sends requests as that
 * user.
 */
function as(userId: string) {
  const token = `token-${userId}`
  server.db.sessions.set(token, userId)
  return async (method: string, path: string, body?: unknown, raw?: string) => {
    // `raw` wins over `body` and goes out unencoded, which is how a broken JSON text can be sent.
    // With neither, no body is passed at all, as fetch refuses a GET that has one.
    const answer = await fetch(server.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token, 'X-User-Id': userId },
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    })
    // The match is exact: an answer typed `application/json; charset=utf-8` would leave `json`
    // null. Photo answers also give null instead of a parse error.
    const type = answer.headers.get('content-type')
    return {
      status: answer.status,
      type,
      json: type === 'application/json' ? await answer.json() : null,
    }
  }
}

/** The demo doctor's rows that the other doctor tries to reach. */
function demo() {
  // Rows are looked up anew on every call, so a second call after a request shows what that
  // request changed.
  const table = <T>(name: string) => server.db.table<T>(name)
  const record = table<RecordRow>('records').find((r) => r.name === '林晓雪')!
  // The chain starts at the record: step and visit are found by its id, then the line by the
  // visit's id. A missing record throws here, at `record._id`.
  const step = table<StepRow>('steps').find((s) => s.recordId === record._id)!
  const visit = table<VisitRow>('recordVisits').find((v) => v.recordId === record._id)!
  const line = table<VisitLineRow>('recordVisitLines').find((l) => l.visitId === visit._id)!
  // Template and tag do not hang on the record, so the first one owned by the demo doctor is
  // taken.
  const template = table<TemplateRow>('visitTemplates').find((t) => t.owner === DEMO_DOCTOR_ID)!
  const tag = table<{ _id: string; owner: string }>('tags').find((t) => t.owner === DEMO_DOCTOR_ID)!
  // `patient` is just an id, while the other entries are whole rows.
  return { record, step, visit, line, template, tag, patient: DEMO_PATIENT_IDS[0] }
}

/**
 * Derived from `demo`, so the path and body builders fail to compile when a row they use is
 * dropped there.
 */
type Demo = ReturnType<typeof demo>

describe('a doctor never reaches another doctor’s data', () => {
  test('a second doctor’s token cannot read the demo doctor’s record', async () => {
    const { record } = demo()
    const answer = await as(OTHER_DOCTOR_ID)('GET', `/api/records/${record._id}`)
    expect(answer).toEqual({
      status: 404,
      type: 'application/json',
      json: { status: 'fail', message: expect.any(String) },
    })
    // The owner gets 200 on the same path, which shows that the 404 above comes from the caller
    // and not from a wrong path or a missing record.
    expect((await as(DEMO_DOCTOR_ID)('GET', `/api/records/${record._id}`)).status).toBe(200)
  })

  // Paths and bodies are functions because jest reads this table while collecting tests, before
  // `beforeAll` has started the server. Each one gets the rows from `demo` once the test runs; a
  // record with id `r1` turns the first case into `/api/steps/rec/r1`.
  test.each<[string, string, (d: Demo) => string, (d: Demo) => unknown]>([
    ['GET', 'the steps', (d) => `/api/steps/rec/${d.record._id}`, () => undefined],
    ['GET', 'the photos', (d) => `/api/records/allPhotos/${d.record._id}`, () => undefined],
    [
      'PUT',
      'a record change',
      (d) => `/api/records/${d.record._id}`,
      () => ({ $set: { name: 'x' } }),
    ],
    ['DELETE', 'a record deletion', (d) => `/api/records/${d.record._id}`, () => undefined],
    ['POST', 'a new step', () => '/api/steps', (d) => ({ recordId: d.record._id, name: 'x' })],
    ['PUT', 'a step change', (d) => `/api/steps/${d.step._id}`, () => ({ $set: { note: 'x' } })],
    ['DELETE', 'a step deletion', (d) => `/api/steps/${d.step._id}`, () => undefined],
    ['POST', 'the schedules', () => '/api/records/visits', (d) => ({ recordId: d.record._id })],
    ['GET', 'the lines', (d) => `/api/records/visits/lines/${d.visit._id}`, () => undefined],
    [
      'PUT',
      'a schedule change',
      (d) => `/api/recordVisits/${d.visit._id}`,
      () => ({ $set: { name: 'x' } }),
    ],
    [
      'PUT',
      'a line change',
      (d) => `/api/recordVisitLines/${d.line._id}`,
      () => ({ $set: { active: false } }),
    ],
    ['POST', 'a reminder', () => '/api/records/visits/toggle', (d) => ({ lineId: d.line._id })],
    [
      'POST',
      'attaching a template',
      () => '/api/records/visits/add',
      (d) => ({ vid: d.template._id, recordId: d.record._id, opDate: '2026-01-01' }),
    ],
    [
      'PUT',
      'a template change',
      (d) => `/api/visits/${d.template._id}`,
      () => ({ name: 'x', lines: [] }),
    ],
    ['DELETE', 'a template deletion', (d) => `/api/visits/${d.template._id}`, () => undefined],
    ['POST', 'a template submission', () => '/api/visits/upload', (d) => ({ vid: d.template._id })],
    ['PUT', 'a tag rename', (d) => `/api/tags/${d.tag._id}`, () => ({ $set: { name: 'x' } })],
    ['DELETE', 'a tag deletion', (d) => `/api/tags/${d.tag._id}`, () => undefined],
    ['GET', 'a patient', (d) => `/api/patients/${d.patient}`, () => undefined],
    ['GET', 'a patient’s records', (d) => `/api/patient/${d.patient}/record`, () => undefined],
    ['DELETE', 'unlinking a patient', () => '/api/doctor/rel', (d) => ({ patientId: d.patient })],
    [
      'GET',
      'a photo',
      () => '/api/images/download/1E6E6AD7-CD14-448E-B992-1C33664D6E68.jPG',
      () => undefined,
    ],
    [
      'GET',
      'a seed photo',
      () => '/api/images/download/5F1C2A3B-0001-4C00-8000-00000000A101.png',
      () => undefined,
    ],
  ])('%s of %s answers 404 and changes nothing', async (method, _what, path, body) => {
    // Kept as text because a held row object could change along with the table, and the comparison
    // would then match itself.
    const before = JSON.stringify(demo())
    const d = demo()
    const answer = await as(OTHER_DOCTOR_ID)(method, path(d), body(d))
    expect(answer.status).toBe(404)
    expect(answer.json).toMatchObject({ status: 'fail' })
    // A changed field or a removed row alters this text. If the record itself were gone, `demo`
    // would throw, which fails the test too.
    expect(JSON.stringify(demo())).toBe(before)
  })

  test('a record cannot be linked to another doctor’s patient', async () => {
    const call = as(OTHER_DOCTOR_ID)
    // The record belongs to the caller, so the refusal can only concern the patient id in the
    // body. That is answered with 403, unlike the 404 for another doctor's row.
    const mine = server.db.table<RecordRow>('records').find((r) => r.owner === OTHER_DOCTOR_ID)!
    const answer = await call('PUT', `/api/records/${mine._id}`, {
      $set: { patientId: DEMO_PATIENT_IDS[0] },
    })
    expect(answer.status).toBe(403)
    expect((await call('POST', '/api/records', { patientId: DEMO_PATIENT_IDS[0] })).status).toBe(
      403,
    )
  })

  test('lists and counts hold the doctor’s own rows only', async () => {
    const call = as(OTHER_DOCTOR_ID)
    // These numbers mirror the seed data of the other doctor: one record, one tag, one patient and
    // one template. Adding a seed row for that doctor means updating them.
    expect((await call('POST', '/api/records/my', { domain: {} })).json).toHaveLength(1)
    expect((await call('GET', '/api/records/mystat')).json).toEqual({ all: 1, untag: 0 })
    expect((await call('GET', '/api/tags/my')).json).toHaveLength(1)
    expect((await call('GET', '/api/patients/my')).json).toHaveLength(1)
    // This route wraps its list in `data`, while the lists above are the bare answer.
    expect((await call('POST', '/api/visits/my', {})).json.data).toHaveLength(1)
  })

  test('a photo uploaded under a name another doctor uses leaves that doctor’s file alone', async () => {
    const name = '5F1C2A3B-0001-4C00-8000-00000000A101.png'
    // `as` fixes the content type to JSON, so the upload is sent by hand. No content type is set,
    // since fetch must add the multipart one with its boundary.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpg' }), name)
    const token = 'token-other-upload'
    server.db.sessions.set(token, OTHER_DOCTOR_ID)
    const upload = await fetch(`${server.url}/api/images/upload`, {
      method: 'POST',
      headers: { 'X-Auth-Token': token, 'X-User-Id': OTHER_DOCTOR_ID },
      body: form,
    })
    expect(upload.status).toBe(200)
    server.db.sessions.set('token-demo', DEMO_DOCTOR_ID)
    const mine = await fetch(`${server.url}/api/images/download/${name}`, {
      headers: { 'X-Auth-Token': 'token-demo', 'X-User-Id': DEMO_DOCTOR_ID },
    })
    // The upload was 3 bytes typed `image/jpg`. A PNG longer than 3 bytes shows that the demo
    // doctor still gets the earlier file.
    expect(mine.headers.get('content-type')).toBe('image/png')
    expect((await mine.arrayBuffer()).byteLength).toBeGreaterThan(3)
  })

  test('without a sign-in every one of these routes answers 401', async () => {
    for (const path of [
      '/api/records/mystat',
      '/api/tags/my',
      '/api/images/needs',
      '/api/courses',
    ]) {
      // No headers are sent, so neither a token nor a user id reaches the server.
      const answer = await fetch(server.url + path)
      expect(answer.status).toBe(401)
    }
  })
})

describe('a malformed body or query gets a 400 envelope', () => {
  // Bodies are plain values here because none needs a seeded row id; only paths are built late.
  // The optional fifth entry is raw text sent in place of the body. The long tag name has 10 + 6 =
  // 16 characters.
  test.each<[string, string, (d: Demo) => string, unknown, string?]>([
    ['POST', 'a body that is not JSON', () => '/api/records/my', undefined, '{"domain":'],
    ['POST', 'a body that is a text', () => '/api/records/my', 'domain'],
    ['POST', 'a domain that is a number', () => '/api/records/my', { domain: 5 }],
    ['POST', 'an unknown operator', () => '/api/records/my', { domain: { $where: 'true' } }],
    ['POST', 'a broken pattern', () => '/api/records/my', { domain: { name: { $regex: '(' } } }],
    [
      'POST',
      '"$all" without a list',
      () => '/api/records/my',
      { domain: { tags: { $all: 'VIP' } } },
    ],
    ['POST', 'an empty "$or"', () => '/api/records/my', { domain: { $or: [] } }],
    ['POST', 'a negative skip', () => '/api/records/my', { domain: {}, options: { skip: -1 } }],
    ['PUT', 'a change without "$set"', (d) => `/api/records/${d.record._id}`, { name: 'x' }],
    [
      'PUT',
      'tags that are a text',
      (d) => `/api/records/${d.record._id}`,
      { $set: { tags: 'VIP' } },
    ],
    ['POST', 'a record with a bad avatar name', () => '/api/records', { avatar: '../x.jpg' }],
    ['POST', 'a step with a bad photo name', () => '/api/steps', { photos: ['a/b.jpg'] }],
    [
      'PUT',
      'a line flag that is a text',
      (d) => `/api/recordVisitLines/${d.line._id}`,
      { $set: { active: 'yes' } },
    ],
    ['POST', 'schedules without a record', () => '/api/records/visits', {}],
    ['POST', 'an empty tag name', () => '/api/tags', { name: '' }],
    [
      'POST',
      'a tag name of 16 characters',
      () => '/api/tags',
      { name: '一二三四五六七八九十一二三四五六' },
    ],
    ['POST', 'a tag name the doctor has', () => '/api/tags', { name: 'VIP' }],
    ['POST', 'a template without a name', () => '/api/visits', { lines: [] }],
    ['POST', 'template lines that are a text', () => '/api/visits', { name: 'x', lines: 'x' }],
    ['POST', 'a submission without an id', () => '/api/visits/upload', {}],
    ['DELETE', 'an unlink without a patient', () => '/api/doctor/rel', undefined],
    ['POST', 'a report without a reason', () => '/api/vlibs/inform', { vid: 'x', reason: '' }],
    [
      'GET',
      'a library search with a broken pattern',
      () => '/api/vlibs?domain[name][$regex]=(',
      undefined,
    ],
    ['GET', 'a course page with a text skip', () => '/api/courses?skip=abc&limit=10', undefined],
    [
      'GET',
      'a district id that is too long',
      () => `/api/map/district/getchildren?id=${'1'.repeat(30)}`,
      undefined,
    ],
    ['POST', 'an upload that is not multipart', () => '/api/images/upload', { file: 'x' }],
    ['POST', 'an image record with a bad name', () => '/api/images', { name: '..', pid: 'x' }],
    [
      'POST',
      'a token for an unknown certificate',
      () => '/api/doctors/certs/get_put_token',
      { doctorId: DEMO_DOCTOR_ID, certType: 'x' },
    ],
    // A rest parameter, so that jest does not take a fifth argument for `done`.
  ])('%s with %s', async (...[method, , path, body, raw]) => {
    // The caller owns the rows used in the paths, so a refusal stems from the input and not from
    // ownership.
    const answer = await as(DEMO_DOCTOR_ID)(method, path(demo()), body, raw)
    expect(answer.status).toBe(400)
    expect(answer.type).toBe('application/json')
    // `toEqual` also fails on extra defined keys, so the envelope holds just these two.
    expect(answer.json).toEqual({ status: 'fail', message: expect.any(String) })
  })

  test('a multipart upload whose file name could leave the photo folder', async () => {
    const form = new FormData()
    // The content type is the one accepted in the upload test above, which leaves the `../` in the
    // name as the reason for the 400.
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/jpg' }), '../x.jpg')
    server.db.sessions.set('t', DEMO_DOCTOR_ID)
    const answer = await fetch(`${server.url}/api/images/upload`, {
      method: 'POST',
      headers: { 'X-Auth-Token': 't', 'X-User-Id': DEMO_DOCTOR_ID },
      body: form,
    })
    expect(answer.status).toBe(400)
  })
})
