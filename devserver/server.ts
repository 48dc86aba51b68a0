/*
 * Starts an HTTP server that answers API routes from a seeded database and, if given a folder,
 * serves the web build beside them. Every module registers its routes once, while seeding is
 * repeated on each reset. A request is split into path and query and matched to a route; its
 * sign-in is then checked, its body read and parsed, and the handler's reply sent. Handlers refuse
 * by throwing an HttpError, which becomes an envelope with that status; other errors end as a 500.
 * GET requests outside /api/ that match no route go to the static files.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'

import { Db } from './db'
import { fail, HttpError, nestsDeeper, ownAddress, readBody, type Reply, send } from './http'
import { modules } from './modules'
import { type Context, Router } from './router'

export interface DevServerOptions {
  port?: number
  host?: string
  /** The exported web build to serve beside the API; none for API-only tests. */
  staticDir?: string
  /** Log SMS codes and errors to the console. */
  verbose?: boolean
}

export interface DevServer {
  url: string
  db: Db
  /** Drops every change and seeds the data anew. */
  reset(now?: Date): void
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const db = new Db()
  const router = new Router()
  for (const module of modules) module.routes(router)
  // The clock is set before the modules seed, because seeds compute their dates from db.now().
  const reset = (now?: Date) => {
    db.clear()
    db.fixedNow = now
    for (const module of modules) module.seed(db)
  }
  reset()

  // Public, so that it can be called without a session. Without a `now` in the body the fixed time
  // is removed.
  router.post(
    '/__dev__/reset',
    ({ body }) => {
      const now = (body as { now?: string } | undefined)?.now
      reset(now ? new Date(now) : undefined)
      return { status: 200, json: { status: 'success' } }
    },
    { public: true },
  )

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (options.verbose) console.error('devserver:', error)
      // Once the headers are out the status can no longer change, so the response is only ended.
      if (!res.headersSent) send(res, fail(500, '服务器内部错误'))
      else res.end()
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/'
    // "/api/vlibs?skip=0" splits into the path "/api/vlibs" and the raw query "skip=0".
    const mark = url.indexOf('?')
    const path = mark < 0 ? url : url.slice(0, mark)
    const rawQuery = mark < 0 ? '' : url.slice(mark + 1)
    // An app built against this backend may be served from another address (BACKEND_ROOT_URL).
    // The sign-in travels in headers, never in cookies, so any origin may call.
    res.setHeader('Access-Control-Allow-Origin', '*')
    // Answered before routing and the sign-in check, since a browser sends its preflight without
    // the sign-in headers' values.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': 'Accept, Content-Type, X-Auth-Token, X-User-Id',
        'Access-Control-Max-Age': '600',
      })
      res.end()
      return
    }
    const found = router.match(req.method ?? 'GET', path)

    // The match is a route, undefined or 'wrong-method'. With a static folder, a GET outside /api/
    // gets a file or the app page in both failing cases, so 405 is left for API paths and other
    // methods.
    if (found === undefined || found === 'wrong-method') {
      if (!path.startsWith('/api/') && options.staticDir && req.method === 'GET') {
        serveStatic(options.staticDir, path, res)
        return
      }
      send(res, found ? fail(405, '不支持的请求方法') : fail(404, '接口不存在'))
      return
    }

    const reply = await run(found.route.handler, found.route.public, found.params, req, rawQuery)
    send(res, reply, ownAddress(req.headers.host))
  }

  async function run(
    handler: (ctx: Context) => Reply | Promise<Reply>,
    isPublic: boolean,
    params: Record<string, string>,
    req: IncomingMessage,
    rawQuery: string,
  ): Promise<Reply> {
    try {
      const token = String(req.headers['x-auth-token'] ?? '')
      const claimed = String(req.headers['x-user-id'] ?? '')
      const userId = db.sessions.get(token)
      // The token must belong to a session and X-User-Id must name that session's user. This comes
      // before the body is read, so a caller who is not signed in gets 401 whatever the body
      // holds.
      if (!isPublic && (!token || !userId || userId !== claimed)) return fail(401, '请重新登录')
      const rawBody = await readBody(req)
      // A repeated query key keeps its last value in `query`; rawQuery still has them all. On a
      // public route without a session userId is an empty string.
      const ctx: Context = {
        req,
        db,
        params,
        query: Object.fromEntries(new URLSearchParams(rawQuery)),
        rawQuery,
        body: parseJson(rawBody, req.headers['content-type']),
        rawBody,
        userId: userId ?? '',
      }
      // The await keeps a rejected handler inside this try; returning the bare promise would let
      // an HttpError slip past and become a 500.
      return await handler(ctx)
    } catch (error) {
      if (error instanceof HttpError) return fail(error.status, error.message)
      throw error
    }
  }

  // Port 0 lets the system pick a free port, so the url is built from the bound address only after
  // listening has begun.
  await new Promise<void>((done) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done),
  )
  const address = server.address() as AddressInfo
  return {
    url: `http://${address.address}:${address.port}`,
    db,
    reset,
    close: () =>
      new Promise<void>((done) => {
        // Open keep-alive connections would otherwise hold back the callback of close, and the
        // promise with it.
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

// Far deeper than any body the app sends; a deeper value, once stored, could not be written back
// as JSON (the stack runs out), so it is refused on the way in.
const MAX_BODY_DEPTH = 32

/**
 * An empty body or one of another type gives undefined, not an error, so a form-encoded notice
 * must be read from rawBody. A body without a Content-Type is tried as JSON.
 */
function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined
  if (contentType && !contentType.startsWith('application/json')) return undefined
  let body: unknown
  try {
    body = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new HttpError(400, '请求内容不是有效的 JSON')
  }
  if (nestsDeeper(body, MAX_BODY_DEPTH)) throw new HttpError(400, '请求内容嵌套过深')
  return body
}

function serveStatic(dir: string, path: string, res: ServerResponse): void {
  const root = resolve(dir)
  let file: string
  // decodeURIComponent throws on a broken escape such as "%zz". Decoding comes before normalising,
  // so that encoded dots and slashes are resolved before the folder check below.
  try {
    file = normalize(join(root, decodeURIComponent(path)))
  } catch {
    send(res, fail(400, '路径错误'))
    return
  }
  // The separator matters: with the root /srv/web, a bare prefix test would also accept
  // /srv/web-old/a.js.
  if (file !== root && !file.startsWith(root + sep)) {
    send(res, fail(404, '文件不存在'))
    return
  }
  // Unknown paths fall back to the app's page, as a single-page app expects.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
  if (!existsSync(file)) {
    send(res, fail(404, '网页版尚未构建'))
    return
  }
  // The type follows the file finally chosen, so an unknown path that fell back to index.html is
  // sent as HTML.
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(res)
}
