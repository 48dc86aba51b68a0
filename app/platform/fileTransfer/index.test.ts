/*
 * Runs the upload against a development server started once for the whole file, so sessions and
 * images stay on it between the tests. Each test puts the photo into the file system double
 * itself, then uploads it with a token.
 */
import { files } from '@/platform/fileSystem/testing'

import { DEMO_DOCTOR_ID } from '../../../devserver/seedIds'
import { type DevServer, startDevServer } from '../../../devserver/server'
import { fileTransfer } from './index'
import type { UploadOptions } from './types'

// The web build's transfer: the bytes come from the photo store (here its double) and go
// out as a real multipart POST.
let server: DevServer
beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())

const NAME = 'ABCDEF01-2345-4678-9ABC-DEF012345678.JPG'
const PATH = `/test/documents/localimages/${NAME}`
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9])

/**
 * A function, not a constant, because `server.url` exists only once `beforeAll` has run.
 */
function options(token: string): UploadOptions {
  return {
    uri: PATH,
    uploadUrl: `${server.url}/api/images/upload`,
    mimeType: 'image/jpg',
    data: {},
    headers: { 'X-Auth-Token': token, 'X-User-Id': DEMO_DOCTOR_ID },
    fileName: NAME,
  }
}

test('uploads the file of the photo store; the backend serves it back', async () => {
  server.db.sessions.set('web-token', DEMO_DOCTOR_ID)
  // The double holds content as base64 and decodes it in `readFile`. Setting the map directly
  // skips its check that the parent folder exists.
  files.set(PATH, Buffer.from(JPEG).toString('base64'))
  await fileTransfer.upload(options('web-token'))
  const served = await fetch(`${server.url}/api/images/download/${NAME}`, {
    headers: { 'X-Auth-Token': 'web-token', 'X-User-Id': DEMO_DOCTOR_ID },
  })
  // The upload declares `image/jpg`, so this type is not just the sent one echoed back.
  expect(served.headers.get('content-type')).toBe('image/jpeg')
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG)
})

test('rejects when the backend refuses the upload or the file is missing', async () => {
  files.set(PATH, Buffer.from(JPEG).toString('base64'))
  await expect(fileTransfer.upload(options('no-such-token'))).rejects.toThrow('HTTP 401')
  files.delete(PATH)
  await expect(fileTransfer.upload(options('web-token'))).rejects.toThrow()
})
