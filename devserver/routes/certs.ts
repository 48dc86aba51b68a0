import { randomBytes } from 'node:crypto'

import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { multipartParts } from './images'

// The cloud storage of certificate photos, as far as the app sees it: the backend hands out a
// one-time upload token per certificate, and the storage's upload address takes the photo with
// it. Tokens last an hour and work once.

export type CertType = 'nameTag' | 'qualifiedCert' | 'practiseCert' | 'studentCard'

interface CertToken {
  token: string
  doctorId: string
  certType: CertType
  issuedAt: number
  used: boolean
}

export interface CertPicture {
  key: string
  doctorId: string
  certType: CertType
  bytes: Buffer
  storedAt: number
}

const TOKEN_TTL_MS = 60 * 60_000
const MAX_PICTURE_BYTES = 10 * 1024 * 1024

const certTokens = (db: Db) => db.table<CertToken>('certTokens')
/** Every stored certificate photo; a later one of a type replaces nothing, as in the storage. */
export const certPictures = (db: Db) => db.table<CertPicture>('certPictures')

/** The certificate types a doctor has stored photos of. */
export function certTypesOf(db: Db, doctorId: string): CertType[] {
  return [
    ...new Set(
      certPictures(db)
        .filter((p) => p.doctorId === doctorId)
        .map((p) => p.certType),
    ),
  ]
}

/** A new upload token for one certificate of the doctor. */
export function issueCertToken(db: Db, doctorId: string, certType: CertType): string {
  const token = `cert-${randomBytes(18).toString('hex')}`
  certTokens(db).push({ token, doctorId, certType, issuedAt: db.now().getTime(), used: false })
  return token
}

// Answers as the storage does: JSON with an "error" text, never the app's envelope.
const refuse = (status: number, error: string) => ({ status, json: { error } })

export const certsModule: DevModule = {
  name: 'certs',
  seed() {},
  routes(router) {
    router.post(
      '/qiniu/upload',
      ({ db, req, rawBody }) => {
        const parts = multipartParts(req.headers['content-type'], rawBody)
        const tokenText = parts.find((p) => p.name === 'token' && p.filename === undefined)
        const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
        const now = db.now().getTime()
        const token = certTokens(db).find((t) => t.token === tokenText?.bytes.toString('utf8'))
        if (!token || token.used || now - token.issuedAt > TOKEN_TTL_MS) {
          return refuse(401, 'bad token')
        }
        if (!file || file.bytes.length === 0) return refuse(400, 'file is empty')
        if (file.bytes.length > MAX_PICTURE_BYTES) return refuse(413, 'file too large')
        token.used = true
        const key = `cert/${token.doctorId}/${token.certType}/${randomBytes(6).toString('hex')}`
        certPictures(db).push({
          key,
          doctorId: token.doctorId,
          certType: token.certType,
          bytes: Buffer.from(file.bytes),
          storedAt: now,
        })
        return { status: 200, json: { key } }
      },
      { public: true },
    )
  },
}
