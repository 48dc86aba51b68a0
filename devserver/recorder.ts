import { randomBytes } from 'node:crypto'
import { createServer, type IncomingHttpHeaders, request } from 'node:http'
import type { AddressInfo } from 'node:net'

import { type DevServer, startDevServer } from './server'

// For tests: the development backend behind a loopback proxy that keeps every request as it
// arrived (method, raw path and query, headers, body bytes), so a test can check the exact
// wire form and the backend's answer to it.

export interface Received {
  method: string
  /** The raw path, still percent-encoded. */
  path: string
  /** The raw query text after "?", or null when the URL has no "?". */
  query: string | null
  headers: IncomingHttpHeaders
  body: Buffer
  /** The backend's answer status, once it answered. */
  status?: number
}

export interface RecordingBackend {
  server: DevServer
  /** The proxy's root URL, for the client under test. */
  url: string
  received: Received[]
  /** The last request that reached the backend. */
  last(): Received
  /** A sign-in token of the user, valid until the next reset. */
  signIn(userId: string): string
  close(): Promise<void>
}

export async function startRecordingBackend(): Promise<RecordingBackend> {
  const server = await startDevServer()
  const target = new URL(server.url)
  const received: Received[] = []

  const proxy = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const url = req.url ?? '/'
      const mark = url.indexOf('?')
      const body = Buffer.concat(chunks)
      const entry: Received = {
        method: req.method ?? 'GET',
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? null : url.slice(mark + 1),
        headers: req.headers,
        body,
      }
      received.push(entry)
      const forward = request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: url,
          headers: req.headers,
        },
        (answer) => {
          entry.status = answer.statusCode
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      forward.on('error', () => {
        res.writeHead(502)
        res.end()
      })
      forward.end(body)
    })
  })
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done))
  const address = proxy.address() as AddressInfo

  return {
    server,
    url: `http://127.0.0.1:${address.port}`,
    received,
    last() {
      const request = received.at(-1)
      if (!request) throw new Error('no request reached the backend')
      return request
    },
    signIn(userId) {
      const token = randomBytes(12).toString('hex')
      server.db.sessions.set(token, userId)
      return token
    },
    async close() {
      proxy.closeAllConnections()
      await new Promise<void>((done) => proxy.close(() => done()))
      await server.close()
    },
  }
}
