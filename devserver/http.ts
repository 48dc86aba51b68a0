import type { IncomingMessage, ServerResponse } from 'node:http'

/** What a route hands back: a status and a JSON value (or a raw body with its own type). */
export interface Reply {
  status: number
  json?: unknown
  raw?: { body: Buffer | string; contentType: string }
}

/** An envelope of success around `data`. */
export function ok(data?: unknown, message = ''): Reply {
  return { status: 200, json: { status: 'success', data, message } }
}

/** A bare JSON value, for the operations that answer one. */
export function bare(value: unknown): Reply {
  return { status: 200, json: value }
}

/** A failure envelope with a status above 200. */
export function fail(status: number, message: string): Reply {
  return { status, json: { status: 'fail', message } }
}

/** Thrown by handlers and helpers to end a request with a failure envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export function badRequest(message = '请求参数错误'): never {
  throw new HttpError(400, message)
}

export function notFound(message = '记录不存在'): never {
  throw new HttpError(404, message)
}

export function forbidden(message = '无权操作'): never {
  throw new HttpError(403, message)
}

/**
 * This backend's own address in seed data (pictures, pages, the sample video): every JSON answer
 * carries, in its place, the address the request reached, so that the links point back here
 * whatever the port or the name the client used. The reserved ".invalid" name is nobody's host.
 */
export const SELF = 'http://devserver.invalid'

/** An address of this backend, as seed data writes it. */
export const selfUrl = (path: string): string => SELF + path

/** This backend's address as the request reached it, from its Host when that is a plain host. */
export function ownAddress(host: string | undefined): string {
  const safe = host && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'
  return `http://${safe}`
}

/** Sends the reply; `own` is the address that stands for `SELF` in a JSON answer. */
export function send(res: ServerResponse, reply: Reply, own?: string): void {
  if (reply.raw) {
    // An empty type sends no Content-Type header at all.
    res.writeHead(
      reply.status,
      reply.raw.contentType ? { 'Content-Type': reply.raw.contentType } : {},
    )
    res.end(reply.raw.body)
    return
  }
  // The app treats any content type but exactly "application/json" as a server fault.
  res.writeHead(reply.status, { 'Content-Type': 'application/json' })
  const text = JSON.stringify(reply.json ?? null)
  res.end(own ? text.split(SELF).join(own) : text)
}

const MAX_BODY = 20 * 1024 * 1024

/**
 * The request's body, or a 413 once it passes 20 MiB. The rest is then read and dropped rather
 * than the connection closed, so that the client receives the 413.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      if (size > MAX_BODY) return
      size += chunk.length
      if (size <= MAX_BODY) {
        chunks.push(chunk)
        return
      }
      chunks = []
      reject(new HttpError(413, '请求内容过大'))
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Whether a JSON value nests objects and lists deeper than `limit` (1 = a flat object). */
export function nestsDeeper(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false
  if (limit <= 0) return true
  return Object.values(value).some((inner) => nestsDeeper(inner, limit - 1))
}
