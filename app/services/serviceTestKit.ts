import {
  type Received,
  type RecordingBackend,
  startRecordingBackend,
} from '../../devserver/recorder'
import { DEMO_DOCTOR_ID } from '../../devserver/seedIds'
import { type ApiClient, createApiClient } from './ApiClient'

// Shared set-up of the service tests: the development backend behind a recording proxy,
// a fresh seed and a fixed clock before each test, and clients signed in as a doctor.

/** The device clock of every service test. */
export const NOW = new Date(2026, 2, 15, 10, 20, 30)
export const NOW_STAMP = '2026-03-15 10:20:30'
export const TODAY = '2026-03-15'

export interface ServiceBackend {
  readonly backend: RecordingBackend
  /** A client signed in as the user (the demo doctor by default). */
  client(userId?: string): ApiClient
  /** A client whose every request fails on the network, so it resolves to nothing. */
  deadClient(): ApiClient
  /** The requests of the test so far. */
  sent(): Received[]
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
    kit.backend.received.length = 0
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
    deadClient() {
      // Port 9 (discard) is closed on loopback: every request fails at once.
      const client = createApiClient({ root: 'http://127.0.0.1:9', timeoutMs: 2000 })
      client.errorHandler = () => {}
      return client
    },
    sent: () => kit.backend.received,
  }
  return kit
}

/** The earlier name, kept for the tests that call it. */
export const useServiceBackend = serviceBackend
