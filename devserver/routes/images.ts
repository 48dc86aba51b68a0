import type { IncomingMessage } from 'node:http'

import { z } from 'zod'

import { isValidPhotoName } from '../../app/services/photoName'
import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { badRequest, notFound, ok } from '../http'
import { records, steps } from './caseTables'
import { imageType } from './png'
import { parse, stamp } from './support'

// Case photos: the backend's record of each photo a device saved in a step, and the photo
// files themselves, kept in memory. Every doctor has a namespace of names of their own, so
// no doctor can read or overwrite another doctor's photo under the same name.

interface CloudImageRow {
  _id: string
  name: string
  owner: string
  /** The device that recorded the photo. */
  pid: string
  uploaded: boolean
  createDate: string
}

interface PhotoFile {
  owner: string
  name: string
  bytes: Buffer
  type: string
}

/** The device a sign-in speaks for, once it has said so (its photo list, a step save). */
interface SignInDevice {
  token: string
  pid: string
}

/** A photo file handed to a device, which therefore holds it. */
interface Delivery {
  owner: string
  device: string
  name: string
}

const cloudImages = (db: Db) => db.table<CloudImageRow>('cloudImages')
const photoFiles = (db: Db) => db.table<PhotoFile>('photoFiles')
const signInDevices = (db: Db) => db.table<SignInDevice>('imageSignInDevices')
const deliveries = (db: Db) => db.table<Delivery>('imageDeliveries')

function tokenOf(req: IncomingMessage): string {
  const token = req.headers['x-auth-token']
  return typeof token === 'string' ? token : ''
}

/** Remembers which device a sign-in speaks for. */
export function learnDevice(db: Db, req: IncomingMessage, pid: string | undefined): void {
  const token = tokenOf(req)
  if (!token || !pid) return
  const known = signInDevices(db).find((row) => row.token === token)
  if (known) known.pid = pid
  else signInDevices(db).push({ token, pid })
}

// The requests for the photo lists carry no device id: a sign-in stands for its device until
// the device has named itself.
function deviceOf(db: Db, req: IncomingMessage): string {
  const token = tokenOf(req)
  const known = signInDevices(db).find((row) => row.token === token)
  return known ? `pid:${known.pid}` : `token:${token}`
}

function deliver(db: Db, req: IncomingMessage, owner: string, name: string): void {
  const device = deviceOf(db, req)
  if (deliveries(db).some((d) => d.owner === owner && d.device === device && d.name === name)) {
    return
  }
  deliveries(db).push({ owner, device, name })
}

function fileOf(db: Db, owner: string, name: string): PhotoFile | undefined {
  return photoFiles(db).find((f) => f.owner === owner && f.name === name)
}

/** Keeps a photo file of a doctor and marks its records uploaded. */
export function storePhoto(db: Db, owner: string, name: string, bytes: Buffer): void {
  const file = fileOf(db, owner, name)
  const type = imageType(bytes)
  if (file) Object.assign(file, { bytes, type })
  else photoFiles(db).push({ owner, name, bytes, type })
  const rows = cloudImages(db).filter((r) => r.owner === owner && r.name === name)
  for (const row of rows) row.uploaded = true
  if (rows.length === 0) {
    cloudImages(db).push({
      _id: db.nextId(),
      name,
      owner,
      pid: '',
      uploaded: true,
      createDate: stamp(db),
    })
  }
}

/** Records the photos a device saved in a step; those without a file wait for its upload. */
export function registerPhotos(db: Db, owner: string, pid: string, names: string[]): void {
  for (const name of names) {
    if (cloudImages(db).some((r) => r.owner === owner && r.name === name)) continue
    cloudImages(db).push({
      _id: db.nextId(),
      name,
      owner,
      pid,
      uploaded: fileOf(db, owner, name) !== undefined,
      createDate: stamp(db),
    })
  }
}

function photosInRecords(db: Db, owner: string): Set<string> {
  const mine = new Set(
    records(db)
      .filter((r) => r.owner === owner)
      .map((r) => r._id),
  )
  const names = new Set<string>()
  for (const step of steps(db)) {
    if (mine.has(step.recordId)) for (const name of step.photos) names.add(name)
  }
  for (const record of records(db)) {
    if (record.owner === owner && record.avatar) names.add(record.avatar)
  }
  return names
}

interface Part {
  name?: string
  filename?: string
  bytes: Buffer
}

/** The parts of a multipart/form-data body; a body that is not one is a 400. */
export function multipartParts(contentType: string | undefined, body: Buffer): Part[] {
  const found = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !found) {
    badRequest('请以 multipart/form-data 上传文件')
  }
  const boundary = Buffer.from(`--${found[1] ?? found[2].trim()}`)
  const parts: Part[] = []
  let at = body.indexOf(boundary)
  if (at < 0) badRequest('上传内容格式错误')
  while (at >= 0) {
    const start = at + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) badRequest('上传内容格式错误')
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split < 0) badRequest('上传内容格式错误')
    const headers = chunk.subarray(0, split).toString('utf8')
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      bytes: chunk.subarray(split + 4),
    })
    at = next
  }
  return parts
}

export const imagesModule: DevModule = {
  name: 'images',
  // The seed photos are stored by the records module, beside the steps that show them.
  seed() {},

  routes(router) {
    router.post('/api/images/upload', ({ db, req, rawBody, userId }) => {
      const file = multipartParts(req.headers['content-type'], rawBody).find(
        (part) => part.filename !== undefined,
      )
      if (!file?.filename || !isValidPhotoName(file.filename)) badRequest('照片文件名错误')
      if (file.bytes.length === 0) badRequest('照片文件为空')
      storePhoto(db, userId, file.filename, Buffer.from(file.bytes))
      deliver(db, req, userId, file.filename)
      return ok({ name: file.filename })
    })

    router.get('/api/images/download/:name', ({ db, req, params, userId }) => {
      const file = fileOf(db, userId, params.name)
      if (!file) notFound('照片不存在')
      deliver(db, req, userId, file.name)
      return { status: 200, raw: { body: file.bytes, contentType: file.type } }
    })

    router.post('/api/images', ({ db, body, userId }) => {
      const fields = parse(
        z.object({ name: z.string().refine(isValidPhotoName), pid: z.string().max(64) }),
        body,
      )
      const row: CloudImageRow = {
        _id: db.nextId(),
        ...fields,
        owner: userId,
        uploaded: fileOf(db, userId, fields.name) !== undefined,
        createDate: stamp(db),
      }
      cloudImages(db).push(row)
      return ok(row)
    })

    router.get('/api/images/local/:pid', ({ db, req, params, userId }) => {
      learnDevice(db, req, params.pid)
      const names = cloudImages(db)
        .filter((r) => r.owner === userId && r.pid === params.pid && !r.uploaded)
        .map((r) => r.name)
      return ok([...new Set(names)])
    })

    router.get('/api/images/my', ({ db, userId }) =>
      ok(cloudImages(db).filter((r) => r.owner === userId)),
    )

    // Every photo of the doctor's records that the backend has a file of, less those the asking
    // device recorded itself or has been handed already (the seed's photos are on no device).
    router.get('/api/images/needs', ({ db, req, userId }) => {
      const device = deviceOf(db, req)
      // What was handed to this sign-in before its device was known counts as well.
      const keys = new Set([device, `token:${tokenOf(req)}`])
      const held = new Set(
        deliveries(db)
          .filter((d) => d.owner === userId && keys.has(d.device))
          .map((d) => d.name),
      )
      if (device.startsWith('pid:')) {
        const pid = device.slice('pid:'.length)
        for (const row of cloudImages(db)) {
          if (row.owner === userId && row.pid === pid) held.add(row.name)
        }
      }
      const names = [...photosInRecords(db, userId)].filter(
        (name) => fileOf(db, userId, name) && !held.has(name),
      )
      return ok(names)
    })
  },
}
