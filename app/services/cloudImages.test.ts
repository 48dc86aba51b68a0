/*
 * Follows case photos from the local photo store to a test backend and back. `files` holds the
 * local files by path, `uploads` records what is handed to the native transfer and `lines` what is
 * logged, while `kit` shows the requests that arrive. The first suite covers the upload itself.
 * The second covers the lists of photos still to send or to fetch, which change as files are
 * uploaded and downloaded, so the order of steps within those tests matters. Names that are not
 * plain file names are tried in both directions, since they become file paths.
 */
import { TEST_DEVICE_UUID } from '@/platform/device/testing'
import { DOCUMENT_FOLDER, files } from '@/platform/fileSystem/testing'
import { uploads } from '@/platform/fileTransfer/testing'
import { lines } from '@/platform/log/testing'

import { swatch } from '../../devserver/routes/png'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../devserver/seedIds'
import { createCloudImagesService } from './cloudImages'
import { NoAnswerError } from './conventions'
import { createRecordsService } from './records'
import { rows, serviceBackend, wire } from './service.testkit'

const kit = serviceBackend()

const PHOTO = 'C0FFEE00-1111-4222-8333-444455556666.JPG'
const PATH = `${DOCUMENT_FOLDER}/localimages/${PHOTO}`
const BYTES = new Uint8Array(swatch(8, 8, [200, 100, 50], [10, 20, 30]))
/**
 * The file store keeps contents as base64 text, so the bytes are encoded here. A test that uploads
 * successfully must call this first; without it the transfer rejects.
 */
const putPhoto = () => files.set(PATH, Buffer.from(BYTES).toString('base64'))

/**
 * Fetches directly, since the service has no download operation. Each call takes a client of its
 * own from `kit`, and the backend counts that as a separate sign-in: a download made here does not
 * shorten the list of a client created elsewhere. Encoding the name keeps it a single path
 * segment.
 */
async function download(name: string, userId = DEMO_DOCTOR_ID) {
  const client = kit.client(userId)
  return fetch(`${kit.backend.url}/api/images/download/${encodeURIComponent(name)}`, {
    headers: { 'X-Auth-Token': client.accessToken, 'X-User-Id': userId },
  })
}

describe('cloudImages: upload', () => {
  test('sends the file from the photo store as multipart "image/jpg" with both headers', async () => {
    putPhoto()
    const client = kit.client()
    await createCloudImagesService(client).upload(PHOTO, PATH)

    // This is what the app handed to the transfer; the request checked below is what reached the
    // backend. Comparing both shows that the headers and the file name survive the multipart
    // encoding.
    expect(uploads).toEqual([
      {
        uri: PATH,
        uploadUrl: `${kit.backend.url}/api/images/upload`,
        mimeType: 'image/jpg',
        data: {},
        headers: { 'X-Auth-Token': client.accessToken, 'X-User-Id': DEMO_DOCTOR_ID },
        fileName: PHOTO,
      },
    ])
    const [request] = kit.sent()
    expect(request).toMatchObject({ method: 'POST', path: '/api/images/upload', status: 200 })
    expect(request.headers['x-auth-token']).toBe(client.accessToken)
    expect(request.headers['x-user-id']).toBe(DEMO_DOCTOR_ID)
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // latin1 maps each byte to one character, so the part headers can be searched in a body that
    // also holds binary picture data.
    const body = request.body.toString('latin1')
    expect(body).toContain(`filename="${PHOTO}"`)
    expect(body).toContain('Content-Type: image/jpg')

    // The backend serves the very bytes back, to the uploading doctor only.
    const served = await download(PHOTO)
    expect(served.status).toBe(200)
    // The type belongs to the PNG that `swatch` drew, although the upload declared "image/jpg" and
    // the name ends in ".JPG".
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(BYTES)
    expect((await download(PHOTO, OTHER_DOCTOR_ID)).status).toBe(404)
  })

  test.each(['../evil.jpg', 'a/b.jpg', 'a\\b.jpg', '', 'x\n.jpg', '..'])(
    'refuses the name %j before any file is read',
    async (name) => {
      // The file exists, so a rejection can only come from the name. The empty `uploads` and
      // request lists then show that the check runs before the transfer starts.
      putPhoto()
      await expect(createCloudImagesService(kit.client()).upload(name, PATH)).rejects.toThrow(
        'not a plain file name',
      )
      expect(uploads).toHaveLength(0)
      expect(kit.sent()).toHaveLength(0)
      expect(lines.some((line) => line.level === 'warn')).toBe(true)
    },
  )

  test('fails when the file is missing or the backend refuses it', async () => {
    const images = createCloudImagesService(kit.client())
    // Must run before `putPhoto`: the path in the error message shows that the missing file is the
    // cause, not the backend.
    await expect(images.upload(PHOTO, PATH)).rejects.toThrow(PATH)

    putPhoto()
    const signedOut = kit.client()
    // `upload` reads the token from the client at call time, so clearing it after sign-in is
    // enough to send an empty one and be answered with 401.
    signedOut.accessToken = ''
    await expect(createCloudImagesService(signedOut).upload(PHOTO, PATH)).rejects.toThrow('401')
  })
})

describe('cloudImages: the photo lists', () => {
  test.each([
    {
      call: 'getNotUploaded asks with this device’s id',
      run: () => createCloudImagesService(kit.client()).getNotUploaded(),
      expected: { method: 'GET', path: `/api/images/local/${TEST_DEVICE_UUID}`, body: null },
    },
    {
      call: 'myImages',
      run: () => createCloudImagesService(kit.client()).myImages(),
      expected: { method: 'GET', path: '/api/images/my', body: null },
    },
    {
      call: 'needImages',
      run: () => createCloudImagesService(kit.client()).needImages(),
      expected: { method: 'GET', path: '/api/images/needs', body: null },
    },
    {
      call: 'add stamps owner, uploaded and the device id; the caller’s fields win',
      // The service spreads the caller's image after its own defaults. Here `pid` replaces the
      // device id, while `owner` and `uploaded`, which the caller left out, keep the stamped
      // values.
      run: () => createCloudImagesService(kit.client()).add({ name: PHOTO, pid: 'OTHER-DEVICE' }),
      expected: {
        method: 'POST',
        path: '/api/images',
        body: { owner: DEMO_DOCTOR_ID, uploaded: false, pid: 'OTHER-DEVICE', name: PHOTO },
      },
    },
  ])('$call', async ({ run, expected }) => {
    await run()
    expect(kit.sent()).toHaveLength(1)
    expect(wire(kit.sent()[0])).toEqual({ query: null, ...expected })
    expect(kit.sent()[0].status).toBe(200)
  })

  test('a photo saved in a step waits for its upload, then is needed by other devices', async () => {
    const images = createCloudImagesService(kit.client())
    const record = rows<{ _id: string; name: string }>(kit, 'records').find(
      (r) => r.name === '周杰',
    )!
    // Saving the step through the records service is what makes the backend expect the photo;
    // `add` is not called. The local list then names it for this device id.
    await createRecordsService(kit.client()).updateStep(record._id, { photos: [PHOTO] })
    expect(await images.getNotUploaded()).toEqual([PHOTO])
    expect(await images.needImages()).not.toContain(PHOTO)

    putPhoto()
    await images.upload(PHOTO, PATH)
    expect(await images.getNotUploaded()).toEqual([])
    // The device that took it holds it; the doctor's other sign-ins need it.
    expect(await images.needImages()).not.toContain(PHOTO)
    // `needImages` sends no device id, so the different result comes from the new client alone: it
    // is another sign-in, which has neither uploaded nor downloaded the photo.
    expect(await createCloudImagesService(kit.client()).needImages()).toContain(PHOTO)
  })

  test('a photo handed to a device is no longer needed by it', async () => {
    const images = createCloudImagesService(kit.client())
    const [first, ...rest] = (await images.needImages())!
    expect((await download(first)).status).toBe(200)
    // `download` used its own sign-in, so the list of `images` must still hold every name, the
    // fetched one included.
    expect(await images.needImages()).toEqual(expect.arrayContaining([first, ...rest]))
    const client = kit.client()
    const device = createCloudImagesService(client)
    const served = await fetch(`${kit.backend.url}/api/images/download/${first}`, {
      headers: { 'X-Auth-Token': client.accessToken, 'X-User-Id': DEMO_DOCTOR_ID },
    })
    expect(served.status).toBe(200)
    // This fetch used the token of `client`, the one `device` asks with, so exactly `first`
    // disappears and the others keep their order.
    expect(await device.needImages()).toEqual(rest)
  })

  test('the seed photos of the doctor’s records are needed, and none of another doctor', async () => {
    const needed = await createCloudImagesService(kit.client()).needImages()
    // Without a lower bound an empty list would pass, because the loop below would then check
    // nothing.
    expect(needed?.length).toBeGreaterThan(5)
    for (const name of needed!) expect((await download(name)).status).toBe(200)
    const others = await createCloudImagesService(kit.client(OTHER_DOCTOR_ID)).needImages()
    expect(others).toHaveLength(1)
    expect(needed).not.toContain(others![0])
  })

  test.each(['../../etc/passwd', 'a/b.JPG', 'a\\b.JPG', '', 'x\u0000.jpg'])(
    'a listed name %j that is not a plain file name is skipped with a log line',
    async (bad) => {
      // Both rows carry this doctor and this device and are not uploaded, so the backend lists
      // both. The valid one shows that only the bad name is dropped, not the whole answer.
      rows(kit, 'cloudImages').push(
        { name: bad, owner: DEMO_DOCTOR_ID, pid: TEST_DEVICE_UUID, uploaded: false },
        { name: PHOTO, owner: DEMO_DOCTOR_ID, pid: TEST_DEVICE_UUID, uploaded: false },
      )
      expect(await createCloudImagesService(kit.client()).getNotUploaded()).toEqual([PHOTO])
      expect(lines).toEqual([
        { level: 'warn', args: [expect.stringContaining('getNotUploaded'), bad] },
      ])
    },
  )

  test('needImages skips a bad name too', async () => {
    const record = rows<{ avatar?: string; owner: string }>(kit, 'records').find(
      (r) => r.owner === DEMO_DOCTOR_ID,
    )!
    record.avatar = '../x.JPG'
    // The name is listed for download only if a record refers to it and its file exists, so both
    // are set up.
    rows(kit, 'photoFiles').push({
      owner: DEMO_DOCTOR_ID,
      name: '../x.JPG',
      bytes: Buffer.from(BYTES),
    })
    const needed = await createCloudImagesService(kit.client()).needImages()
    expect(needed).not.toContain('../x.JPG')
    // The log line proves that the bad name did arrive and was filtered. Its absence from the
    // result alone would also fit a backend that never listed it.
    expect(lines).toHaveLength(1)
  })

  test.each([
    { operation: 'add', run: () => createCloudImagesService(kit.deadClient()).add({}) },
    {
      operation: 'getNotUploaded',
      run: () => createCloudImagesService(kit.deadClient()).getNotUploaded(),
    },
    { operation: 'myImages', run: () => createCloudImagesService(kit.deadClient()).myImages() },
    { operation: 'needImages', run: () => createCloudImagesService(kit.deadClient()).needImages() },
  ])('$operation rejects when the request resolved to nothing', async ({ run }) => {
    // These operations pass the answer through `requireAnswer`, so a failed request rejects and
    // cannot be mistaken for an empty list. `upload` is not in the table because it goes through
    // the file transfer, not the client's get or post.
    await expect(run()).rejects.toBeInstanceOf(NoAnswerError)
  })
})
