/*
 * Checks that the document query matcher refuses deep nesting and real patterns, yet still accepts
 * what the app sends. Some tests call matches directly; the others go over HTTP to a running
 * server, to prove that the routes turn a refusal into a 400. One server serves the whole file and
 * is reset before each test, so rows added by a test do not reach the next.
 */
import * as fc from 'fast-check'

import { escapeRegExp } from '../../app/services/conventions'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../seedIds'
import { type DevServer, startDevServer } from '../server'
import type { RecordRow } from './caseTables'
import { matches } from './queryDocument'

// Hostile query documents: deep nesting and patterns that would backtrack, at every entry that
// takes a document (a POST body, JSON text in a query, bracketed query keys).

let server: DevServer
beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * Puts a session straight into the server's table, which skips the sign-in, and returns a sender
 * bound to that user.
 */
function as(userId: string) {
  const token = `token-${userId}`
  server.db.sessions.set(token, userId)
  return async (method: string, path: string, raw?: string) => {
    const answer = await fetch(server.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token, 'X-User-Id': userId },
      body: raw,
    })
    // Reading the body as JSON also makes a test fail when a route answers with something else,
    // such as an error page.
    return { status: answer.status, json: (await answer.json()) as { status: string } }
  }
}

/**
 * A function, not a constant: server is assigned in beforeAll, so a call while the file loads
 * would find it undefined.
 */
const demo = () => as(DEMO_DOCTOR_ID)
const list = (domain: unknown) => JSON.stringify({ domain })

/** `{"$or":[{"$or":[ … {} … ]}]}`, written as text: a value this deep cannot be stringified. */
const deepOr = (depth: number) => '{"$or":['.repeat(depth) + '{}' + ']}'.repeat(depth)
/** `{"name":{"$in":[[[ … ]]]}}` as text. */
const deepValue = (depth: number) => `{"name":{"$in":${'['.repeat(depth)}${']'.repeat(depth)}}}`

describe('nesting', () => {
  // The last two cases sit one level above the limit of 8. deepOr(4) has four pairs of object and
  // list plus the inner {}, so 9; deepValue(7) has two objects and seven lists, also 9.
  test.each([
    [
      '"$or" 10,000 deep in a body',
      () => demo()('POST', '/api/records/my', `{"domain":${deepOr(10_000)}}`),
    ],
    [
      'a value 10,000 deep in a body',
      () => demo()('POST', '/api/records/my', `{"domain":${deepValue(10_000)}}`),
    ],
    // A query line has room for a few hundred levels only.
    [
      '"$or" 300 deep in a query',
      () => demo()('GET', `/api/shopProducts?domain=${encodeURIComponent(deepOr(300))}`),
    ],
    ['"$or" nine levels deep', () => demo()('POST', '/api/records/my', `{"domain":${deepOr(4)}}`)],
    [
      'a value nine levels deep',
      () => demo()('POST', '/api/records/my', `{"domain":${deepValue(7)}}`),
    ],
  ])('%s is a 400', async (_, send) => {
    expect(await send()).toEqual({
      status: 400,
      json: { status: 'fail', message: expect.any(String) },
    })
  })

  // The first document below is the deepest: $and object, list, $or object, list, condition, $in
  // object and its list make 7 levels, one under the limit.
  const search = [{ name: { $regex: '林\\.' } }, { item: { $in: ['林.'] } }]
  test.each([
    [
      'untagged, with a search',
      { $and: [{ $or: [{ tags: { $exists: false } }, { tags: { $size: 0 } }] }, { $or: search }] },
    ],
    ['tagged, with a search', { tags: { $all: ['VIP'] }, $or: search }],
  ])('the app’s own documents still pass: %s', async (_, domain) => {
    expect((await demo()('POST', '/api/records/my', list(domain))).status).toBe(200)
  })
})

describe('"$regex" is matched as literal text', () => {
  // Columns are pattern, name and expected result. The backslashes are doubled for the source
  // text, so the first pattern is a\.b and stands for a.b. An empty pattern is found in any text.
  test.each([
    ['a\\.b', 'a.b', true],
    ['a\\.b', 'axb', false],
    ['\\(2\\.0', '玻尿酸(2.0)', true],
    ['\\/\\-\\\\', 'x/-\\y', true],
    ['', 'anything', true],
    ['随访', '术后随访', true],
    ['A', 'a', false],
  ])('%j against %j: %s', (pattern, name, found) => {
    expect(matches({ name }, { name: { $regex: pattern } })).toBe(found)
  })

  test('with "$options" "i" the case is ignored', () => {
    expect(matches({ name: 'Abc' }, { name: { $regex: 'aB', $options: 'i' } })).toBe(true)
  })

  // These hold a bare special character, a backslash before a letter, or a backslash with nothing
  // after it; none of them is an escaped literal.
  test.each(['^(a+)+$', '(', 'a.b', 'a|b', '[a]', 'a{2}', '\\d', 'a\\', '^a', 'a$'])(
    'any other pattern is refused: %j',
    (pattern) => {
      expect(() => matches({ name: 'a' }, { name: { $regex: pattern } })).toThrow(
        expect.objectContaining({ status: 400 }),
      )
    },
  )

  test('the app’s escaping of any text finds exactly the names holding that text', () => {
    // The small alphabet mixes letters with special characters so that hits are frequent. At 40
    // characters, one backslash for each still gives 80, under the matcher's limit of 200.
    const text = fc.string({ unit: fc.constantFrom(...'ab林 .*+?^${}()|[]\\/-'), maxLength: 40 })
    fc.assert(
      fc.property(text, text, (typed, name) => {
        const domain = { name: { $regex: escapeRegExp(typed) } }
        expect(matches({ name }, domain)).toBe(name.includes(typed))
      }),
      { numRuns: 500 },
    )
  })

  test('a backtracking pattern answers at once and stalls no other doctor', async () => {
    const records = server.db.table<RecordRow>('records')
    const mine = records.find((r) => r.owner === DEMO_DOCTOR_ID)!
    // A regular expression engine would try a huge number of splits of the thirty letters before
    // failing at the "!". The copy keeps the demo doctor as owner, so the query does reach this
    // row.
    records.push({ ...mine, _id: 'long-name', name: `${'a'.repeat(30)}!` })
    const started = performance.now()
    // Both requests are sent together: a stall in handling the first would also delay the second
    // and break the time limit below.
    const [hostile, other] = await Promise.all([
      demo()('POST', '/api/records/my', list({ name: { $regex: '^(a+)+$' } })),
      as(OTHER_DOCTOR_ID)('POST', '/api/records/my', list({})),
    ])
    expect(hostile.status).toBe(400)
    expect(other.status).toBe(200)
    expect(performance.now() - started).toBeLessThan(500)
  })

  // One case for each way in: a POST body, JSON text in the query and bracketed query keys.
  test.each([
    [
      'the record list',
      (p: string) => demo()('POST', '/api/records/my', list({ name: { $regex: p } })),
    ],
    [
      'the shop',
      (p: string) =>
        demo()(
          'GET',
          `/api/shopProducts?domain=${encodeURIComponent(JSON.stringify({ name: { $regex: p } }))}`,
        ),
    ],
    [
      'the library',
      (p: string) => demo()('GET', `/api/vlibs?domain[name][$regex]=${encodeURIComponent(p)}`),
    ],
  ])('%s takes escaped text and refuses a pattern', async (_, search) => {
    expect((await search(escapeRegExp('a(b'))).status).toBe(200)
    expect((await search('(a|b)*c')).status).toBe(400)
  })
})
