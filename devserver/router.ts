import type { IncomingMessage } from 'node:http'

import type { Db } from './db'
import type { Reply } from './http'

export interface Context {
  req: IncomingMessage
  db: Db
  /** Path values, each decoded from one segment ("*name" takes the rest, joined with "/"). */
  params: Record<string, string>
  /** Query pairs (the last of a repeated key wins). */
  query: Record<string, string>
  /** The query text after "?", undecoded. */
  rawQuery: string
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown
  rawBody: Buffer
  /** The signed-in user; present on every route but the public ones. */
  userId: string
}

export type Handler = (ctx: Context) => Reply | Promise<Reply>

interface Route {
  method: string
  segments: string[]
  handler: Handler
  public: boolean
}

export interface RouteOptions {
  /** Reachable without a sign-in (sign-in, registration, existence checks, SMS). */
  public?: boolean
}

export class Router {
  private routes: Route[] = []

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({
      method: method.toUpperCase(),
      segments: pattern.split('/'),
      handler,
      public: options.public ?? false,
    })
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options)
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options)
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options)
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options)
  }

  /** The route for a method and a raw (still encoded) path, with its decoded path values. */
  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'wrong-method' | undefined {
    const parts = path.split('/')
    let pathMatched = false
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts)
      if (!params) continue
      pathMatched = true
      if (route.method === method.toUpperCase()) return { route, params }
    }
    return pathMatched ? 'wrong-method' : undefined
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const rest = pattern[pattern.length - 1].startsWith('*')
  if (rest ? parts.length < pattern.length : pattern.length !== parts.length) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i]
    const got = parts[i]
    if (want.startsWith('*')) {
      const tail = decodeAll(parts.slice(i))
      if (!tail) return undefined
      params[want.slice(1)] = tail.join('/')
    } else if (want.startsWith(':')) {
      if (got === '') return undefined
      try {
        params[want.slice(1)] = decodeURIComponent(got)
      } catch {
        return undefined
      }
    } else if (want !== got) {
      return undefined
    }
  }
  return params
}

/** Each segment decoded; none when one is empty, undecodable or holds a "/" of its own. */
function decodeAll(segments: string[]): string[] | undefined {
  const decoded: string[] = []
  for (const segment of segments) {
    let text: string
    try {
      text = decodeURIComponent(segment)
    } catch {
      return undefined
    }
    if (text === '' || text.includes('/')) return undefined
    decoded.push(text)
  }
  return decoded
}
