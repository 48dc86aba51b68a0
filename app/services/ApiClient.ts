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

export type StatusHandler = (status: number, body: unknown) => unknown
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

/** Runs a fetch against a timer; the late answer of a timed-out request is dropped. */
export function requestWithTimeout(
  url: string,
  options: RequestInit = {},
  ms: number = DEFAULT_TIMEOUT_MS,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    let settled = false
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      reject(new Error('API timeout'))
    }, ms)
    fetch(url, options).then(
      (answer) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        resolve(answer)
      },
      (error: unknown) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/** Encodes a query record as key=value pairs in insertion order; a text passes unchanged. */
export function encodeQuery(query: Query): string {
  if (query === null || query === undefined) return ''
  if (typeof query === 'string') return query
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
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
      }
      if (body !== undefined && body !== null) init.body = JSON.stringify(body)

      client.startLoading()
      let result: unknown
      try {
        const answer = await requestWithTimeout(url, init, timeoutMs)
        result = await judge(client, answer)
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

async function judge(client: ApiClient, answer: Response): Promise<unknown> {
  const isJson = answer.headers.get('content-type') === JSON_TYPE
  let status = answer.status
  let body: unknown
  if (status === 200 && !isJson) {
    status = 500
    body = { status: 'Error', message: '服务器地址错误' }
  } else if (status <= 200) {
    return JSON.parse(await answer.text())
  } else if (isJson) {
    body = { ...(JSON.parse(await answer.text()) as object) }
  } else {
    body = { status: 'Error', message: await answer.text() }
  }
  return client.statusHandler ? client.statusHandler(status, body) : body
}

/** The one client of the app. */
export const api = createApiClient()
