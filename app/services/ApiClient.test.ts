/*
 * Checks the client case by case over real HTTP against the development server: how it judges an
 * answer, how it builds a request, and how the time limit behaves. `echo` builds a path whose
 * answer the test dictates, and `/__dev__/headers` returns what the server received. The hooks
 * from `hookedClient` record their calls, so a test can tell a status report from an error report.
 * Only the time limit tests replace `fetch`, and they restore it afterwards.
 */
import { type DevServer, startDevServer } from '../../devserver/server'
import { type ApiClient, createApiClient, encodeQuery, requestWithTimeout } from './ApiClient'

let server: DevServer

beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())

interface Hooked {
  client: ApiClient
  statusCalls: [number, unknown][]
  errors: unknown[]
}

// Hooks that record what they are handed and answer as the session does: nothing for 401 and
// 500 and above, the body otherwise.
function hookedClient(timeoutMs?: number): Hooked {
  const client = createApiClient({ root: server.url, timeoutMs })
  const statusCalls: [number, unknown][] = []
  const errors: unknown[] = []
  // What this returns becomes the result of the request, which is why the 401 and 503 rows below
  // expect undefined although a body arrived.
  client.statusHandler = (status, body) => {
    statusCalls.push([status, body])
    return status === 401 || status >= 500 ? undefined : body
  }
  client.errorHandler = (error) => errors.push(error)
  return { client, statusCalls, errors }
}

/**
 * The wanted answer travels in the path's own query string. URLSearchParams escapes the body, so
 * JSON and Chinese text arrive intact.
 */
function echo(status: number, type: string, body: string, delayMs = 0): string {
  return `/__dev__/echo?${new URLSearchParams({ status: String(status), type, body, delayMs: String(delayMs) })}`
}

const envelope = JSON.stringify({ status: 'fail', message: '手机号已注册' })

describe('judging an answer', () => {
  test.each([
    {
      answer: '200 JSON envelope',
      path: echo(200, 'application/json', '{"status":"success","data":[1]}'),
      result: { status: 'success', data: [1] },
      status: undefined,
    },
    {
      answer: '200 JSON bare value',
      path: echo(200, 'application/json', '42'),
      result: 42,
      status: undefined,
    },
    {
      answer: '200 JSON with a charset',
      path: echo(200, 'application/json; charset=utf-8', '{}'),
      result: undefined,
      status: [500, { status: 'Error', message: '服务器地址错误' }],
    },
    {
      answer: '200 HTML',
      path: echo(200, 'text/html', '<html></html>'),
      result: undefined,
      status: [500, { status: 'Error', message: '服务器地址错误' }],
    },
    {
      answer: '200 without a content type',
      path: echo(200, 'none', '{}'),
      result: undefined,
      status: [500, { status: 'Error', message: '服务器地址错误' }],
    },
    {
      answer: '400 JSON envelope',
      path: echo(400, 'application/json', envelope),
      result: { status: 'fail', message: '手机号已注册' },
      status: [400, { status: 'fail', message: '手机号已注册' }],
    },
    {
      answer: '404 plain text',
      path: echo(404, 'text/plain', 'Not Found'),
      result: { status: 'Error', message: 'Not Found' },
      status: [404, { status: 'Error', message: 'Not Found' }],
    },
    {
      answer: '401 JSON',
      path: echo(401, 'application/json', envelope),
      result: undefined,
      status: [401, { status: 'fail', message: '手机号已注册' }],
    },
    {
      answer: '503 plain text',
      path: echo(503, 'text/plain', 'busy'),
      result: undefined,
      status: [503, { status: 'Error', message: 'busy' }],
    },
  ])('$answer', async ({ path, result, status }) => {
    const { client, statusCalls, errors } = hookedClient()
    await expect(client.get(path)).resolves.toEqual(result)
    // A row without `status` demands that the hook stays silent. A 200 whose type is not exactly
    // `application/json` is reported as 500 with a fixed message, and its real body is not passed
    // on.
    expect(statusCalls).toEqual(status ? [status] : [])
    expect(errors).toEqual([])
    expect(client.loadingCounter).toBe(0)
  })

  test.each([
    { answer: '200 JSON that does not parse', path: echo(200, 'application/json', '{oops') },
    { answer: '401 JSON that does not parse', path: echo(401, 'application/json', '<html>') },
    { answer: '500 JSON that does not parse', path: echo(500, 'application/json', '') },
  ])('$answer goes to the error hook, not the status hook', async ({ path }) => {
    const { client, statusCalls, errors } = hookedClient()
    await expect(client.get(path)).resolves.toBeUndefined()
    // The body is parsed before the status is reported, so even a 401 does not reach the status
    // hook when its JSON is broken. The empty body of the 500 row does not parse either.
    expect(statusCalls).toEqual([])
    expect(errors).toHaveLength(1)
    expect(client.loadingCounter).toBe(0)
  })

  // The default passes the body through, so 500 is not special until a hook makes it so; plain
  // text is still wrapped in an object with `status` and `message`.
  test('without hooks a failure answer resolves to its body', async () => {
    const client = createApiClient({ root: server.url })
    await expect(client.get(echo(500, 'text/plain', 'boom'))).resolves.toEqual({
      status: 'Error',
      message: 'boom',
    })
  })

  test('a status hook that throws ends on the error hook', async () => {
    const { client, errors } = hookedClient()
    client.statusHandler = () => {
      throw new Error('hook failed')
    }
    // The caller sees no rejection: the thrown error goes to the error hook and the request
    // resolves to nothing.
    await expect(client.get(echo(400, 'text/plain', 'x'))).resolves.toBeUndefined()
    expect(errors).toEqual([new Error('hook failed')])
  })

  test('a network failure resolves to nothing and reports once', async () => {
    const { client, errors } = hookedClient()
    // The root is read when a request is made, so changing it after creation takes effect.
    client.root = 'http://127.0.0.1:9' // nothing listens on the discard port
    await expect(client.get('/api/anything')).resolves.toBeUndefined()
    expect(errors).toHaveLength(1)
    expect(client.loadingCounter).toBe(0)
  })

  test('a time-out resolves to nothing once and drops the late answer', async () => {
    const { client, statusCalls, errors } = hookedClient(100)
    const late = echo(400, 'application/json', envelope, 400)
    await expect(client.get(late)).resolves.toBeUndefined()
    expect(errors).toEqual([new Error('API timeout')])
    // The request ended at about 100 ms and the answer is due at 400 ms. Waiting 500 ms more
    // passes that moment, so a second report or a late status call would be caught by the checks
    // below.
    await new Promise((done) => setTimeout(done, 500))
    expect(errors).toHaveLength(1)
    expect(statusCalls).toEqual([])
    expect(client.loadingCounter).toBe(0)
  })

  test('the indicator stops after the hooks and before the caller sees the result', async () => {
    const { client } = hookedClient()
    const events: string[] = []
    client.registerLoadingIndicator({
      startLoading: () => events.push('start'),
      stopLoading: () => events.push('stop'),
    })
    client.statusHandler = (status, body) => {
      events.push(`hook ${status}`)
      return body
    }
    const pending = client.get(echo(404, 'text/plain', 'x')).then(() => events.push('result'))
    // Checked without awaiting first: the counter must rise during the call itself, not once the
    // request is under way.
    expect(client.loadingCounter).toBe(1)
    await pending
    expect(events).toEqual(['start', 'hook 404', 'stop', 'result'])
  })
})

describe('building a request', () => {
  // What the server echoes about the request; `query` is the raw text after the question mark, so
  // the tests see the encoding itself.
  interface Seen {
    method: string
    token: string
    userId: string
    accept: string
    contentType: string
    query: string
    body: string
  }
  const client = () => createApiClient({ root: server.url })

  test.each([
    { query: { skip: 0, limit: 10 }, sent: 'skip=0&limit=10' },
    { query: {}, sent: '' },
    { query: { name: '张 三', q: 'a&b=c' }, sent: 'name=%E5%BC%A0%20%E4%B8%89&q=a%26b%3Dc' },
    { query: 'domain=%7B%7D&skip=0', sent: 'domain=%7B%7D&skip=0' },
    { query: ['a', 'b'], sent: '0=a&1=b' },
    // A cut emoji: the lone half goes out as U+FFFD, a whole one unchanged.
    {
      query: { q: '剪\uD83D', ['\uDE00']: '😀' },
      sent: 'q=%E5%89%AA%EF%BF%BD&%EF%BF%BD=%F0%9F%98%80',
    },
  ])('GET query $query', async ({ query, sent }) => {
    const seen = await client().get<Seen>('/__dev__/headers', query)
    // A query given as a string is sent untouched, so its %7B is not escaped again to %257B. An
    // object is encoded with %20 for a space, and an array uses its indexes as keys.
    // encodeURIComponent alone would throw on the cut emoji, so the lone half has to be replaced
    // first.
    expect(seen?.query).toBe(sent)
    expect(seen?.body).toBe('')
  })

  test('URI-component encoding keeps the unreserved marks', () => {
    expect(encodeQuery({ k: "-_.!~*'()" })).toBe("k=-_.!~*'()")
  })

  test.each(['post', 'put', 'delete'] as const)(
    '%s with two arguments sends the body and no query',
    async (verb) => {
      // With two arguments the second is the body for these verbs, while for `get` it is the
      // query; a caller who wants both must pass three.
      const seen = await client()[verb]<Seen>('/__dev__/headers', { name: '标签' })
      expect(seen?.method).toBe(verb.toUpperCase())
      expect(seen?.query).toBe('')
      expect(JSON.parse(seen?.body ?? '')).toEqual({ name: '标签' })
    },
  )

  test('post with three arguments sends both', async () => {
    const seen = await client().post<Seen>('/__dev__/headers', { a: 1 }, { b: 2 })
    expect(seen?.query).toBe('a=1')
    expect(JSON.parse(seen?.body ?? '')).toEqual({ b: 2 })
  })

  test('a missing method is a GET', async () => {
    const seen = await client().api<Seen>('', '/__dev__/headers')
    expect(seen?.method).toBe('GET')
  })

  test.each([
    { moment: 'before sign-in', token: '', userId: '', sentId: '' },
    { moment: 'signed in', token: 'tok-1', userId: 'u-1', sentId: 'u-1' },
    { moment: 'after sign-out', token: '', userId: null, sentId: 'null' },
  ])('headers $moment', async ({ token, userId, sentId }) => {
    const c = client()
    // Set on the client after creation, because the headers are built from its current fields for
    // each request. After sign-out the null id goes out as the text `null`, unlike the empty
    // string before sign-in.
    c.accessToken = token
    c.userId = userId
    const seen = await c.get<Seen>('/__dev__/headers')
    expect(seen).toMatchObject({
      token,
      userId: sentId,
      accept: 'application/json',
      contentType: 'application/json',
    })
  })
})

describe('requestWithTimeout', () => {
  // Saved before a test replaces it; without the restore later requests would go to a mock.
  const realFetch = global.fetch
  afterEach(() => {
    global.fetch = realFetch
    jest.useRealTimers()
  })

  test('gives up after 10,000 ms by default', async () => {
    // Has to come before the request, so that its timer is created on the fake clock.
    jest.useFakeTimers()
    // This request never settles, so only the time limit can end it.
    global.fetch = jest.fn(() => new Promise<Response>(() => {}))
    const outcome = jest.fn()
    requestWithTimeout('http://127.0.0.1/').catch(outcome)
    // One millisecond short of the limit nothing may have happened, and the next one must reject.
    // The async form also lets pending promise callbacks run, which the `catch` above needs.
    await jest.advanceTimersByTimeAsync(9_999)
    expect(outcome).not.toHaveBeenCalled()
    await jest.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(new Error('API timeout'))
  })

  test('passes a failure of the request on unchanged', async () => {
    const failure = new TypeError('fetch failed')
    global.fetch = jest.fn(() => Promise.reject(failure))
    // `toBe` asks for the same error object, so wrapping or copying it would fail here.
    await expect(requestWithTimeout('http://127.0.0.1/')).rejects.toBe(failure)
  })
})
