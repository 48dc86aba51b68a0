import { pageOrigin } from '@/platform/origin'
import { settings } from '@/settings'

/** The backend's usual answer; `status` "success" marks success. */
export interface ApiEnvelope<T = unknown> {
  status: string
  data?: T
  message?: string
}

/** A query record (a list counts as a record of its positions), a ready query text, or none. */
export type Query = Record<string, unknown> | readonly unknown[] | string | null | undefined

/** `sentUnder` is what `sentUnder()` gave when the request went out. */
export type StatusHandler = (status: number, body: unknown, sentUnder: unknown) => unknown
export type ErrorHandler = (error: unknown) => void

export interface LoadingIndicator {
  startLoading(): void
  stopLoading(): void
}

export interface ApiClient {
  root: string
  accessToken: string
  userId: string | null
  loadingCounter: number
  indicator?: LoadingIndicator
  statusHandler?: StatusHandler
  errorHandler?: ErrorHandler
  /** Marks each request as it goes out (the sign-in it belongs to), for the status handler. */
  sentUnder?: () => unknown
  /** Resolves to the answer's body, or to nothing after a failure a hook reported; never rejects. */
  api<T = unknown>(
    method: string | undefined,
    path: string,
    query?: Query,
    body?: unknown,
  ): Promise<T | undefined>
  get<T = unknown>(path: string, query?: Query): Promise<T | undefined>
  post<T = unknown>(path: string, query?: unknown, body?: unknown): Promise<T | undefined>
  put<T = unknown>(path: string, query?: unknown, body?: unknown): Promise<T | undefined>
  delete<T = unknown>(path: string, query?: unknown, body?: unknown): Promise<T | undefined>
  startLoading(): void
  stopLoading(): void
  registerLoadingIndicator(indicator: LoadingIndicator): void
}

export const DEFAULT_TIMEOUT_MS = 10_000
const JSON_TYPE = 'application/json'

/**
 * Runs a fetch against a timer of `ms` milliseconds. With `read`, the timer also covers what it
 * does with the answer (reading the body) and the promise resolves with its result. When the
 * timer fires first the promise rejects with "API timeout" and the request is aborted.
 */
export function requestWithTimeout(
  url: string,
  options?: RequestInit,
  ms?: number,
): Promise<Response>
export function requestWithTimeout<T>(
  url: string,
  options: RequestInit,
  ms: number,
  read: (answer: Response) => Promise<T>,
): Promise<T>
export function requestWithTimeout(
  url: string,
  options: RequestInit = {},
  ms: number = DEFAULT_TIMEOUT_MS,
  read?: (answer: Response) => Promise<unknown>,
): Promise<unknown> {
  const controller = new AbortController()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new Error('API timeout')
      reject(error)
      controller.abort(error)
    }, ms)
    // A promise settles once: whatever comes after the first outcome is dropped.
    const work = async () => {
      const answer = await fetch(url, { ...options, signal: controller.signal })
      return read ? read(answer) : answer
    }
    work().then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

// A lone surrogate (a cut emoji) makes encodeURIComponent throw; it is sent as U+FFFD instead.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g

function encodeComponent(text: string): string {
  const whole = text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'))
  return encodeURIComponent(whole)
}

/** Encodes a query record as key=value pairs in insertion order; a text passes unchanged. */
export function encodeQuery(query: Query): string {
  if (query === null || query === undefined) return ''
  if (typeof query === 'string') return query
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(String(value))}`)
    .join('&')
}

/** The "BACKEND_ROOT_URL" lookup: the build's value, else the page's own origin, else the default. */
export const config = {
  async get(key: 'BACKEND_ROOT_URL'): Promise<string> {
    if (key !== 'BACKEND_ROOT_URL') return ''
    const root = settings.buildBackendRootUrl || pageOrigin() || settings.defaultBackendRootUrl
    return root.replace(/\/+$/, '')
  },
}

interface ClientOptions {
  root?: string
  /** Only tests shorten this; the app always waits the full 10,000 ms. */
  timeoutMs?: number
}

export function createApiClient({
  root = settings.defaultBackendRootUrl,
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: ClientOptions = {}): ApiClient {
  const client: ApiClient = {
    root,
    accessToken: '',
    userId: '',
    loadingCounter: 0,

    async api<T>(method: string | undefined, path: string, query?: Query, body?: unknown) {
      client.startLoading()
      const sentUnder = client.sentUnder?.()
      let result: unknown
      // Everything that can throw, the caller's input included, stays inside the try.
      try {
        const verb = method ? method : 'GET'
        if (verb.toUpperCase() !== 'GET' && (body === undefined || body === null)) {
          body = query
          query = undefined
        }
        const queryText = encodeQuery(query as Query)
        const url = client.root + path + (queryText ? `?${queryText}` : '')
        const init: RequestInit = {
          method: verb,
          headers: {
            Accept: JSON_TYPE,
            'Content-Type': JSON_TYPE,
            'X-Auth-Token': client.accessToken,
            // NOTE: after sign-out the id is null and the header carries the text "null".
            'X-User-Id': String(client.userId),
          },
          // The sign-in headers must never follow a redirect elsewhere: a redirect is a failure.
          redirect: 'manual',
        }
        if (body !== undefined && body !== null) init.body = JSON.stringify(body)
        const answer = await requestWithTimeout(url, init, timeoutMs, readAnswer)
        result = judge(client, answer, sentUnder)
      } catch (error) {
        client.errorHandler?.(error)
        result = undefined
      }
      client.stopLoading()
      return result as T | undefined
    },

    get: (path, query) => client.api('GET', path, query),
    post: (path, query, body) => client.api('POST', path, query as Query, body),
    put: (path, query, body) => client.api('PUT', path, query as Query, body),
    delete: (path, query, body) => client.api('DELETE', path, query as Query, body),

    startLoading() {
      if (client.loadingCounter === 0) client.indicator?.startLoading()
      client.loadingCounter += 1
    },
    stopLoading() {
      client.loadingCounter -= 1
      if (client.loadingCounter === 0) client.indicator?.stopLoading()
    },
    registerLoadingIndicator(indicator) {
      client.indicator = indicator
    },
  }
  return client
}

/** What the judging needs of an answer, its body read within the time limit. */
interface Answer {
  status: number
  contentType: string | null
  /** Absent for a 200 that is not JSON, which is judged without its body. */
  text?: string
}

async function readAnswer(answer: Response): Promise<Answer> {
  // NOTE: the browser's manual redirect is an opaque answer with status 0; Node's is the 3xx.
  const redirect =
    answer.type === 'opaqueredirect' ||
    answer.redirected ||
    (answer.status >= 300 && answer.status < 400 && answer.headers.has('location'))
  if (redirect) {
    answer.body?.cancel().catch(() => {})
    throw new Error('API redirect')
  }
  const status = answer.status
  const contentType = answer.headers.get('content-type')
  if (status === 200 && contentType !== JSON_TYPE) {
    answer.body?.cancel().catch(() => {})
    return { status, contentType }
  }
  return { status, contentType, text: await answer.text() }
}

function judge(
  client: ApiClient,
  { status, contentType, text = '' }: Answer,
  sentUnder: unknown,
): unknown {
  const isJson = contentType === JSON_TYPE
  let body: unknown
  if (status === 200 && !isJson) {
    status = 500
    body = { status: 'Error', message: '服务器地址错误' }
  } else if (status <= 200) {
    return JSON.parse(text)
  } else if (isJson) {
    body = { ...(JSON.parse(text) as object) }
  } else {
    body = { status: 'Error', message: text }
  }
  return client.statusHandler ? client.statusHandler(status, body, sentUnder) : body
}

/** The one client of the app. */
export const api = createApiClient()
