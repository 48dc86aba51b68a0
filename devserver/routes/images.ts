import { z } from 'zod'

import { isValidPhotoName } from '../../app/services/photoName'
import type { Db } from '../db'
import { badRequest, notFound, ok } from '../http'
import type { DevModule } from '../modules'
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

const cloudImages = (db: Db) => db.table<CloudImageRow>('cloudImages')
const photoFiles = (db: Db) => db.table<PhotoFile>('photoFiles')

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
      return ok({ name: file.filename })
    })

    router.get('/api/images/download/:name', ({ db, params, userId }) => {
      const file = fileOf(db, userId, params.name)
      if (!file) notFound('照片不存在')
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

    router.get('/api/images/local/:pid', ({ db, params, userId }) => {
      const names = cloudImages(db)
        .filter((r) => r.owner === userId && r.pid === params.pid && !r.uploaded)
        .map((r) => r.name)
      return ok([...new Set(names)])
    })

    router.get('/api/images/my', ({ db, userId }) =>
      ok(cloudImages(db).filter((r) => r.owner === userId)),
    )

    // The backend cannot tell what a device holds: it lists every photo of the doctor's
    // records that it has a file of, and the device skips those already present.
    router.get('/api/images/needs', ({ db, userId }) => {
      const names = [...photosInRecords(db, userId)].filter((name) => fileOf(db, userId, name))
      return ok(names)
    })
  },
}
