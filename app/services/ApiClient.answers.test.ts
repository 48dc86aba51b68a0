/*
 * Draws random batches of answers, has a loopback server play them to a real client wired to a
 * session, and compares the results with a small model of the contract. A scenario is stored under
 * a fresh path in `scenarios`; `answer` looks it up there, while `expected` and `resolution` work
 * out from the same scenario what the hooks and the caller should see. The scenario must be stored
 * before its request starts, or the server replies 404. Two further tests cover the aborted
 * connection after a time-out and arguments of unexpected types.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'

import * as fc from 'fast-check'

import { reset as resetToasts, shown } from '@/platform/toast/testing'

import { createAccountsService } from './accounts'
import { type ApiClient, createApiClient } from './ApiClient'
import { createProfileService } from './profile'
import { createSession } from './Session'

// Generated answers from a loopback server (statuses, bodies, content types, charsets, gzip,
// resets, stalls after the headers, delays, redirects) against a client with the session's
// hooks and a short time limit: the client never rejects, never outlasts its limit, and
// resolves and reports as the answer-handling table says.

const LIMIT_MS = 800
// Room for the loopback round trip and a busy machine; a stalled body would never end at all.
const SLACK_MS = 500

/**
 * `late` holds back even the headers for 800 * 2 = 1600 ms. `slowBody` sends its headers at once
 * but spreads four chunks over three gaps of 400 ms, 1200 ms in all, so only the body overruns the
 * limit. `stall` sends half the body and never ends it.
 */
type Delivery =
  | { kind: 'whole'; delayMs: number }
  | { kind: 'trickle'; chunks: number; gapMs: number }
  | { kind: 'late' }
  | { kind: 'slowBody' }
  | { kind: 'stall' }
  | { kind: 'resetBeforeHeaders' }
  | { kind: 'resetInBody' }
  | { kind: 'redirect'; status: number; elsewhere: boolean }

interface Scenario {
  method: string
  status: number
  contentType: string | undefined
  bytes: Uint8Array
  gzip: 'none' | 'gzip' | 'broken'
  delivery: Delivery
}

/**
 * The hook an answer must end on, with what it is handed; `none` means the parsed body goes
 * straight to the caller.
 */
type Outcome =
  | { hook: 'none'; body: unknown }
  | { hook: 'status'; status: number; body: unknown }
  | { hook: 'error' }

const JSON_TYPE = 'application/json'

const text = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', '{', '{"status":"fail","message":"手机号已注册"}', '<html>错误</html>'),
)

/**
 * Text written as latin1 or utf16le, and the raw byte arrays, are often not valid UTF-8, which
 * tests how the client decodes a body that does not match its declared charset.
 */
const bytes = fc.oneof(
  fc
    .tuple(text, fc.constantFrom<BufferEncoding>('utf8', 'latin1', 'utf16le'))
    .map(([t, encoding]) => new Uint8Array(Buffer.from(t, encoding))),
  fc.uint8Array({ maxLength: 48 }),
)

/**
 * The weights add up to 11, so the three kinds that can use up the whole time limit come up in
 * about one scenario of eleven and the run stays short.
 */
const delivery: fc.Arbitrary<Delivery> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant('whole'), delayMs: fc.integer({ max: 30, min: 0 }) }),
    weight: 6,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('trickle'),
      chunks: fc.integer({ min: 2, max: 4 }),
      gapMs: fc.integer({ min: 0, max: 10 }),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.constantFrom<Delivery>({ kind: 'late' }, { kind: 'slowBody' }, { kind: 'stall' }),
    weight: 1,
  },
  {
    arbitrary: fc.constantFrom<Delivery>({ kind: 'resetBeforeHeaders' }, { kind: 'resetInBody' }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('redirect'),
      status: fc.constantFrom(301, 302, 303, 307, 308),
      elsewhere: fc.boolean(),
    }),
    weight: 1,
  },
)

/**
 * A plain arbitrary in `oneof` weighs 1 against the 4 of status 200, so four answers in five start
 * out as a 200, the status with the most branches in `expected`.
 */
const scenario: fc.Arbitrary<Scenario> = fc
  .record({
    method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE'),
    status: fc.oneof(
      { arbitrary: fc.constant(200), weight: 4 },
      fc.constantFrom(201, 204, 400, 401, 403, 404, 418, 422, 499, 500, 502, 503, 599),
    ),
    contentType: fc.constantFrom(
      JSON_TYPE,
      JSON_TYPE,
      'application/json; charset=utf-8',
      'application/json;charset=GBK',
      'APPLICATION/JSON',
      'text/plain',
      'text/plain; charset=iso-8859-1',
      'text/html; charset=utf-8',
      undefined,
    ),
    bytes,
    gzip: fc.constantFrom<Scenario['gzip']>('none', 'none', 'gzip', 'broken'),
    delivery,
  })
  // A 204 has no body: nothing of it can be compressed, cut or held back.
  .map((s) =>
    s.status === 204 && s.delivery.kind !== 'late' && s.delivery.kind !== 'redirect'
      ? { ...s, gzip: 'none', delivery: { kind: 'whole', delayMs: 0 } }
      : s,
  )

function parsed(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) }
  } catch {
    return { ok: false }
  }
}

/** What the contract says of an answer. */
function expected(s: Scenario): Outcome {
  const { kind } = s.delivery
  // A redirect counts as a failure even when it stays on the same origin, because the client is
  // not to follow it.
  if (kind === 'late' || kind === 'resetBeforeHeaders' || kind === 'redirect')
    return { hook: 'error' }
  // The comparison is exact, so `APPLICATION/JSON` and a type with a charset parameter both count
  // as not JSON.
  const isJson = s.contentType === JSON_TYPE
  // A 200 that is not JSON is judged on its headers alone.
  if (s.status === 200 && !isJson) {
    return { hook: 'status', status: 500, body: { status: 'Error', message: '服务器地址错误' } }
  }
  if (kind === 'slowBody' || kind === 'stall' || kind === 'resetInBody' || s.gzip === 'broken') {
    return { hook: 'error' }
  }
  // Decoding is UTF-8 whatever charset the header names; invalid bytes turn into U+FFFD instead of
  // failing.
  const body = s.status === 204 ? '' : new TextDecoder().decode(s.bytes)
  if (!isJson) return { hook: 'status', status: s.status, body: { status: 'Error', message: body } }
  const json = parsed(body)
  // An empty body does not parse, so a 204 marked as JSON ends on the error hook, while a 204 of
  // another type reaches the status hook with an empty message.
  if (!json.ok) return { hook: 'error' }
  // 200 is the lowest status generated, so this covers 200 alone; a 201 already goes to the status
  // hook.
  if (s.status <= 200) return { hook: 'none', body: json.value }
  // The spread mirrors the copy handed to the hook: 42 or null becomes {}, and the string "ab"
  // becomes { 0: 'a', 1: 'b' }.
  return { hook: 'status', status: s.status, body: { ...(json.value as object) } }
}

/** What the request resolves to with the session's hooks. */
function resolution(outcome: Outcome): unknown {
  // A 200 may carry any JSON value, so the body is compared as it is, without the spread used for
  // other statuses.
  if (outcome.hook === 'none') return outcome.body
  if (outcome.hook === 'error' || outcome.status === 401 || outcome.status >= 500) return undefined
  return outcome.body
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<Server> {
  // Port 0 lets the system pick a free port, so `urlOf` can be used only once this promise has
  // resolved.
  const server = createServer(handler)
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`

const scenarios = new Map<string, Scenario>()
/**
 * Headers of requests that reached the second server; the property expects it to stay empty.
 */
const elsewhereHits: IncomingMessage['headers'][] = []
let origin: Server
let elsewhere: Server

/** The paths whose connection has closed, as the server saw it. */
const closed = new Set<string>()

async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  req.resume()
  const path = req.url?.split('?')[0] ?? ''
  // Registered before any branch, so resets and unfinished answers are recorded as well.
  res.on('close', () => closed.add(path))
  const s = scenarios.get(path)
  if (!s) {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('no such scenario')
    return
  }
  const { delivery: d } = s
  if (d.kind === 'resetBeforeHeaders') {
    req.socket.destroy()
    return
  }
  if (d.kind === 'redirect') {
    // Following the redirect would show either way: the other server answers with a 200 success,
    // and the landing path here has no scenario and gives a 404, while the model expects an error.
    const target = d.elsewhere ? `${urlOf(elsewhere)}/api/landing` : '/api/landing'
    res.writeHead(d.status, { Location: target, 'Content-Type': JSON_TYPE })
    res.end('{}')
    return
  }
  if (d.kind === 'late') await pause(LIMIT_MS * 2)
  if (d.kind === 'whole') await pause(d.delayMs)
  // The client may have given up during the pause, and then there is no connection left to answer
  // on.
  if (res.destroyed) return

  const raw = Buffer.from(s.bytes)
  const body =
    s.gzip === 'gzip'
      ? gzipSync(raw)
      : s.gzip === 'broken'
        ? Buffer.concat([Buffer.from('not gzip'), raw])
        : raw
  const headers: Record<string, string> = {}
  if (s.contentType !== undefined) headers['Content-Type'] = s.contentType
  if (s.gzip !== 'none') headers['Content-Encoding'] = 'gzip'
  // Promises ten bytes more than the whole body, so the cut is noticed even when the body is empty
  // and there is nothing to halve.
  if (d.kind === 'resetInBody') headers['Content-Length'] = String(body.length + 10)
  res.writeHead(s.status, headers)
  // Without the flush Node may hold the headers until the first body bytes, and a stalled answer
  // with an empty body would look like one that sent nothing.
  res.flushHeaders()

  if (d.kind === 'stall' || d.kind === 'resetInBody') {
    // No `end` follows, so the answer stays unfinished: of 16 bytes, 8 are sent, and then the
    // connection is held or destroyed.
    res.write(body.subarray(0, body.length >> 1))
    if (d.kind === 'resetInBody') setTimeout(() => req.socket.destroy(), 5)
    return
  }
  const chunks = d.kind === 'trickle' ? d.chunks : d.kind === 'slowBody' ? 4 : 1
  const gap = d.kind === 'trickle' ? d.gapMs : d.kind === 'slowBody' ? LIMIT_MS / 2 : 0
  // Rounding up keeps the tail: 10 bytes in 4 chunks go out as 3, 3, 3 and 1. An empty body gives
  // size 0 and empty writes.
  const size = Math.ceil(body.length / chunks)
  for (let i = 0; i < chunks; i += 1) {
    if (res.destroyed) return
    res.write(body.subarray(i * size, (i + 1) * size))
    if (i < chunks - 1) await pause(gap)
  }
  res.end()
}

beforeAll(async () => {
  origin = await listen((req, res) => {
    answer(req, res).catch(() => res.destroy())
  })
  elsewhere = await listen((req, res) => {
    elsewhereHits.push(req.headers)
    res.writeHead(200, { 'Content-Type': JSON_TYPE })
    res.end('{"status":"success"}')
  })
})

afterAll(async () => {
  for (const server of [origin, elsewhere]) {
    // `close` waits for open connections, and a stalled answer could keep one open, so they are
    // cut first.
    server.closeAllConnections()
    await new Promise((done) => server.close(done))
  }
})

interface Watched {
  client: ApiClient
  statusCalls: [number, unknown][]
  errors: unknown[]
  logins: number
}

/** A client with the session's hooks, and a record of what each hook was handed. */
function watchedClient(): Watched {
  const client = createApiClient({ root: urlOf(origin), timeoutMs: LIMIT_MS })
  const session = createSession({
    client,
    accounts: createAccountsService(client),
    profile: createProfileService(client),
  })
  const watched: Watched = { client, statusCalls: [], errors: [], logins: 0 }
  session.setRootView({ login: () => (watched.logins += 1) })
  client.accessToken = 'token-of-the-doctor'
  client.userId = 'doctor-1'
  // Both wrappers record before they pass the call on, so a call is counted even if the session
  // throws. The status wrapper must return the session's answer, since that is what the request
  // resolves to.
  client.statusHandler = (status, body) => {
    watched.statusCalls.push([status, body])
    return session.checkStatus(status, body)
  }
  client.errorHandler = (error) => {
    watched.errors.push(error)
    session.errorHandler(error)
  }
  return watched
}

/**
 * Requests of a batch overlap, so their hooks and toasts arrive in no fixed order; sorting by JSON
 * text compares them as collections that still count duplicates.
 */
const sorted = <T>(items: T[]) =>
  [...items].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1))

let nextId = 0

test('every answer ends as the contract says, within the time limit', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(scenario, { minLength: 1, maxLength: 4 }), async (batch) => {
      resetToasts()
      elsewhereHits.length = 0
      const watched = watchedClient()
      const { client } = watched
      const runs = batch.map(async (s) => {
        // The counter is never reset, so a repeated or shrunk batch gets new paths and cannot meet
        // a leftover answer of an earlier one.
        const path = `/api/s/${(nextId += 1)}`
        scenarios.set(path, s)
        const started = performance.now()
        const body = s.method === 'GET' ? undefined : { probe: true }
        const result = await client.api(s.method, path, undefined, body)
        return { s, result, elapsed: performance.now() - started }
      })
      // The mapped functions run up to their first `await` before this line, so the counter must
      // already include the whole batch.
      expect(client.loadingCounter).toBe(batch.length)
      const done = await Promise.all(runs)

      const outcomes = done.map(({ s }) => expected(s))
      for (const [i, { result, elapsed }] of done.entries()) {
        expect(result).toEqual(resolution(outcomes[i]))
        // The requests run side by side, so this bound of 1300 ms per request also keeps a batch
        // well below the property's 4 s timeout.
        expect(elapsed).toBeLessThan(LIMIT_MS + SLACK_MS)
      }
      const statusCalls = outcomes.flatMap((o) => (o.hook === 'status' ? [[o.status, o.body]] : []))
      expect(sorted(watched.statusCalls)).toEqual(sorted(statusCalls))
      expect(watched.errors).toHaveLength(outcomes.filter((o) => o.hook === 'error').length)
      // One sign-in prompt per 401, even when several arrive in the same batch.
      expect(watched.logins).toBe(statusCalls.filter(([status]) => status === 401).length)
      // Toasts come only from statuses of 500 and above and from errors; a 401 or a 404 shows none
      // here.
      expect(sorted(shown)).toEqual(
        sorted([
          ...statusCalls.filter(([status]) => (status as number) >= 500).map(() => '服务器错误'),
          ...watched.errors.map(() => '网络请求失败'),
        ]),
      )
      expect(client.loadingCounter).toBe(0)
      // No redirect reaches another origin, let alone with the sign-in headers.
      expect(elsewhereHits).toEqual([])
    }),
    { numRuns: 60, timeout: 4_000, interruptAfterTimeLimit: 15_000 },
  )
}, 25_000)

test('when the time runs out the request is aborted, not left open', async () => {
  const { client, errors } = watchedClient()
  const path = '/api/held'
  scenarios.set(path, {
    method: 'GET',
    status: 200,
    contentType: JSON_TYPE,
    bytes: new Uint8Array(Buffer.from('{"data":[1,2,3]}')),
    gzip: 'none',
    delivery: { kind: 'stall' },
  })
  await expect(client.get(path)).resolves.toBeUndefined()
  expect(errors).toEqual([new Error('API timeout')])
  expect(shown).toEqual(['网络请求失败'])
  // Gives the server time to notice the closed connection. As `stall` never ends its answer, the
  // close has to come from the client's side.
  await pause(100)
  expect(closed.has(path)).toBe(true)
})

test('whatever it is handed, the client resolves and counts back to 0', async () => {
  const { client, errors } = watchedClient()
  // These values include some that break ordinary conversions: JSON.stringify throws on a BigInt,
  // and an object without a prototype cannot be turned into a string.
  const anything = fc.anything({ withBigInt: true, withNullPrototype: true, withBoxedValues: true })
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', '', 'HEAD', 'CONNECT'),
        fc.string(),
        anything,
      ),
      fc.string({ unit: 'binary', maxLength: 20 }),
      fc.oneof(anything, fc.dictionary(fc.string({ unit: 'binary' }), anything)),
      anything,
      async (method, path, query, body) => {
        // Emptied in place, because the hook keeps pushing into this same array.
        errors.length = 0
        const request = client.api(method as string, `/api/${path}`, query as never, body)
        // Turning both endings into words makes a rejection fail as a plain mismatch, with the
        // generated arguments reported.
        expect(
          await request.then(
            () => 'resolved',
            () => 'rejected',
          ),
        ).toBe('resolved')
        expect(client.loadingCounter).toBe(0)
        // Either the request went through or it failed once; a second report would mean one
        // failure took two paths.
        expect(errors.length).toBeLessThanOrEqual(1)
      },
    ),
    { numRuns: 150, timeout: 3_000, interruptAfterTimeLimit: 5_000 },
  )
}, 15_000)
