/*
 * Sends pictures through `createPostUpload` to one development server shared by the tests,
 * covering a stored, a refused and a missing picture.
 */
import { fileSystem } from '@/platform/fileSystem'
import { files } from '@/platform/fileSystem/testing'

import { certTypesOf, issueCertToken } from '../../../devserver/routes/certs'
import { DEMO_DOCTOR_ID } from '../../../devserver/seedIds'
import { type DevServer, startDevServer } from '../../../devserver/server'
import { createPostUpload } from './postUpload'

// The web build's uploader against the development backend's storage stand-in.
let server: DevServer
beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())

const PATH = '/test/documents/images/CERT.jpg'
/**
 * `server` has no value until `beforeAll` has run; the address is a function, so it is read only
 * when an upload posts.
 */
const upload = () =>
  createPostUpload(
    () => `${server.url}/qiniu/upload`,
    (uri) => fileSystem.readFile(uri),
  )

test('posts the kept picture with its token and answers the status', async () => {
  files.set(PATH, Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'))
  const token = issueCertToken(server.db, DEMO_DOCTOR_ID, 'qualifiedCert')
  expect(await upload()(PATH, token)).toBe(200)
  expect(certTypesOf(server.db, DEMO_DOCTOR_ID)).toEqual(['qualifiedCert'])
  // The first upload spent the token, so the same pair now gets 401, which the uploader answers as
  // a status instead of rejecting.
  expect(await upload()(PATH, token)).toBe(401)
})

// `readFile` rejects before the fetch, so the token `x` is never sent.
test('rejects when the picture is not there', async () => {
  await expect(upload()('/test/documents/images/none.jpg', 'x')).rejects.toThrow()
})
