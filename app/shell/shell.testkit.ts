// Shared set-up of the shell's component tests: the HTTP boundary replaced by a handler, since
// jest-expo's fetch never answers, and the one client reset between tests.
import { api } from '@/services/ApiClient'

export interface FakeRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

/** An answer of the fake backend: a JSON body with its status, or a network failure. */
export type FakeAnswer = { status?: number; json: unknown } | 'network-failure'

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

/** Replaces `fetch` for the test; gives the requests sent. */
export function fakeBackend(handler: FakeHandler): FakeRequest[] {
  const sent: FakeRequest[] = []
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: FakeRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    sent.push(request)
    const answer = await handler(request)
    if (answer === 'network-failure') throw new TypeError('Network request failed')
    const text = JSON.stringify(answer.json)
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
      text: async () => text,
    } as unknown as Response
  }) as typeof fetch
  return sent
}

/** The one client as it is at start-up. */
export function resetClient(): void {
  api.root = 'http://backend.test'
  api.accessToken = ''
  api.userId = ''
}

/** The demo doctor's stored sign-in, credentials in plain text as an older version wrote them. */
export const STORED_SIGN_IN = {
  userId: 'doctor-1',
  authToken: 'token-1',
  nim: { accid: 'doctor-1', token: 'nim-token-1' },
  username: '13800138000',
}

/** Answers a fake request. */
export type FakeResponder = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

/** A fake backend that answers by "METHOD /path"; any other request answers 404. */
export function routedBackend(routes: Record<string, FakeResponder | FakeAnswer>): FakeRequest[] {
  return fakeBackend((request) => {
    const route = routes[`${request.method} ${new URL(request.url).pathname}`]
    if (!route) return { status: 404, json: { status: 'fail', message: 'not found' } }
    return typeof route === 'function' ? route(request) : route
  })
}
