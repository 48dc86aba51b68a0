import {
  type Received,
  type RecordingBackend,
  startRecordingBackend,
} from '../../devserver/recorder'
import { DEMO_DOCTOR_ID } from '../../devserver/seedIds'
import { type ApiClient, createApiClient } from './ApiClient'

// Shared set-up of the service and development-backend tests: the development backend behind a
// recording proxy, a fresh seed and a fixed clock before each test, and clients signed in as a
// doctor. Spies made in a test are restored after it.

/** The device clock of every service test. */
export const NOW = new Date(2026, 2, 15, 10, 20, 30)
export const NOW_STAMP = '2026-03-15 10:20:30'
export const TODAY = '2026-03-15'

export interface ServiceBackend {
  readonly backend: RecordingBackend
  /** A client signed in as the user (the demo doctor by default). */
  client(userId?: string): ApiClient
  /** A client that has not signed in, as on a first start. */
  signedOutClient(): ApiClient
  /** A client whose every request fails on the network, so it resolves to nothing. */
  deadClient(): ApiClient
  /** The requests of the test so far. */
  sent(): Received[]
  /** Forgets the requests so far, so that `sent()` holds only those that follow. */
  forget(): void
  /** A hand-made request as the demo doctor, for what the client would never send. */
  rawRequest(method: string, path: string, body?: string): Promise<RawAnswer>
}

export interface RawAnswer {
  status: number
  json: { status: string }
}

/** What a test checks of a request: method, raw path, raw query and the JSON body. */
export function wire(request: Received) {
  return {
    method: request.method,
    path: request.path,
    query: request.query,
    body: request.body.length === 0 ? null : JSON.parse(request.body.toString('utf8')),
  }
}

/** Rows of a backend table, to see what a request changed. */
export function rows<T = Record<string, unknown>>(kit: ServiceBackend, table: string): T[] {
  return kit.backend.server.db.table<T>(table)
}

export function serviceBackend(): ServiceBackend {
  let backend: RecordingBackend | undefined
  beforeAll(async () => {
    backend = await startRecordingBackend()
  })
  afterAll(async () => {
    jest.useRealTimers()
    await backend?.close()
  })
  afterEach(() => jest.restoreAllMocks())
  beforeEach(() => {
    // Only the clock is fixed; timers and the network run for real.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    })
    kit.backend.server.reset()
    kit.forget()
  })

  const kit: ServiceBackend = {
    get backend() {
      if (!backend) throw new Error('the backend has not started')
      return backend
    },
    client(userId = DEMO_DOCTOR_ID) {
      const client = createApiClient({ root: kit.backend.url })
      client.accessToken = kit.backend.signIn(userId)
      client.userId = userId
      return client
    },
    signedOutClient: () => createApiClient({ root: kit.backend.url }),
    deadClient() {
      // Port 9 (discard) is closed on loopback: every request fails at once.
      const client = createApiClient({ root: 'http://127.0.0.1:9', timeoutMs: 2000 })
      client.errorHandler = () => {}
      return client
    },
    sent: () => kit.backend.received,
    forget() {
      kit.backend.received.length = 0
    },
    async rawRequest(method, path, body) {
      const answer = await fetch(kit.backend.url + path, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          'X-Auth-Token': kit.backend.signIn(DEMO_DOCTOR_ID),
          'X-User-Id': DEMO_DOCTOR_ID,
        },
        body,
      })
      return { status: answer.status, json: (await answer.json()) as RawAnswer['json'] }
    },
  }
  return kit
}

/**
 * For tests that sign in through the accounts service: a sign-in stores its record without
 * being awaited, so each test waits for it to land before the next test's reset.
 */
export function awaitSignInWrites(): void {
  afterEach(() => new Promise((done) => setTimeout(done, 50)))
}
