/*
 * Drives the photo store from name to finished file against a file-system double, whose `files`,
 * `folders` and `downloads` the tests fill beforehand and inspect afterwards.
 * `setDownloadResponder` decides what a download answers, so refusals, network failures and
 * overlapping requests can be staged. `makeStore` builds a new client and store per call, which
 * keeps one test's running downloads out of the next. Failure tests look in two places: the
 * photo's final path and the temporary folder that the body passes through first.
 */
import {
  DOCUMENT_FOLDER,
  downloads,
  files,
  folders,
  setDownloadResponder,
  TEMPORARY_FOLDER,
} from '@/platform/fileSystem/testing'

import { createApiClient } from './ApiClient'
import { caseDemoPhotos } from './caseDemoPhotos'
import { createLocalPhotoStore, PhotoDownloadError } from './LocalPhotoStore'

const FOLDER = `${DOCUMENT_FOLDER}/localimages`
/**
 * Bodies and stored files are compared as base64 text. The content need not be a real image,
 * because the store moves the file without looking inside.
 */
const JPEG = Buffer.from('a jpeg').toString('base64')

/**
 * The client is returned too because the store reads `root`, `accessToken` and `userId` from it at
 * download time: a test can change them after the store is made and see the change in the next
 * request.
 */
function makeStore() {
  const client = createApiClient({ root: 'http://backend.test' })
  client.accessToken = 'token-1'
  client.userId = 'doctor-1'
  return { client, store: createLocalPhotoStore(client) }
}

const temporaryFiles = () => [...files.keys()].filter((path) => path.startsWith(TEMPORARY_FOLDER))

// `avatar` does not create the folder, so downloads through it need the folder in place
// beforehand.
beforeEach(() => {
  folders.add(FOLDER)
})

describe('photo paths', () => {
  test.each(caseDemoPhotos.map((photo) => photo.filename))('%s is kept as written', (name) => {
    expect(makeStore().store.localPath(name)).toBe(`${FOLDER}/${name}`)
  })

  test.each([
    '',
    '.',
    '..',
    '../loginInfo',
    'a/b.jpg',
    'a\\b.jpg',
    'x..y.jpg',
    'a\u0000.jpg',
    'a\n.jpg',
  ])('the name %j names no file and is never fetched', async (name) => {
    const { store } = makeStore()
    expect(store.localPath(name)).toBe('')
    // The empty name is left out here: `localPath` gives "" for it as for the others, but `avatar`
    // resolves to "" instead of rejecting.
    if (name) await expect(store.avatar(name)).rejects.toThrow('照片名称无效')
    expect(downloads).toEqual([])
  })

  test('an empty or missing name resolves "" without touching the disk', async () => {
    const { store } = makeStore()
    folders.clear()
    await expect(store.avatar('')).resolves.toBe('')
    await expect(store.avatar(undefined)).resolves.toBe('')
    expect(folders.size).toBe(0)
    expect(downloads).toEqual([])
  })
})

describe('fetching a missing photo', () => {
  test('a photo already there resolves to its path without a download', async () => {
    const { store } = makeStore()
    const name = caseDemoPhotos[0].filename
    files.set(`${FOLDER}/${name}`, JPEG)
    await expect(store.avatar(name)).resolves.toBe(`${FOLDER}/${name}`)
    expect(downloads).toEqual([])
  })

  test('downloads with both headers and the name as one encoded segment', async () => {
    const { store } = makeStore()
    setDownloadResponder(async () => ({ status: 200, body: JPEG }))
    // Each special character would break a raw URL: the space becomes %20, # becomes %23
    // (unescaped it would start a fragment and cut the name short) and % becomes %25. The local
    // path keeps the name unencoded.
    const name = 'A B#1%.jpg'
    await expect(store.avatar(name)).resolves.toBe(`${FOLDER}/${name}`)
    expect(downloads).toHaveLength(1)
    expect(downloads[0].url).toBe('http://backend.test/api/images/download/A%20B%231%25.jpg')
    expect(downloads[0].headers).toEqual({ 'X-Auth-Token': 'token-1', 'X-User-Id': 'doctor-1' })
    expect(files.get(`${FOLDER}/${name}`)).toBe(JPEG)
    expect(temporaryFiles()).toEqual([])
  })

  test('after sign-out the user-id header carries "null", as the client sends it', async () => {
    const { client, store } = makeStore()
    client.accessToken = ''
    // `String(null)` is the text "null", so the header is still sent rather than left out.
    client.userId = null
    setDownloadResponder(async () => ({ status: 200, body: JPEG }))
    await store.avatar('x.jpg')
    expect(downloads[0].headers).toEqual({ 'X-Auth-Token': '', 'X-User-Id': 'null' })
  })

  test.each([
    ['a refusal', 401],
    ['a missing photo', 404],
    ['a server error', 500],
    ['a redirect', 302],
  ])(
    '%s (HTTP %d) rejects and leaves no file, and the next request tries again',
    async (_, status) => {
      const { store } = makeStore()
      setDownloadResponder(async () => ({
        status,
        body: Buffer.from('{"status":"Error"}').toString('base64'),
      }))
      const error = await store.avatar('x.jpg').catch((e: unknown) => e)
      expect(error).toBeInstanceOf(PhotoDownloadError)
      expect((error as PhotoDownloadError).status).toBe(status)
      expect(files.has(`${FOLDER}/x.jpg`)).toBe(false)
      expect(temporaryFiles()).toEqual([])

      // The retry works only because a failed job is removed from the map of running downloads; if
      // it stayed there, this call would get the old rejection back and the count would remain 1.
      setDownloadResponder(async () => ({ status: 200, body: JPEG }))
      await expect(store.avatar('x.jpg')).resolves.toBe(`${FOLDER}/x.jpg`)
      expect(downloads).toHaveLength(2)
    },
  )

  test('a network failure rejects with its error and leaves no file', async () => {
    const { store } = makeStore()
    const failure = new Error('network down')
    setDownloadResponder(async () => {
      throw failure
    })
    await expect(store.avatar('x.jpg')).rejects.toBe(failure)
    expect(files.has(`${FOLDER}/x.jpg`)).toBe(false)
  })

  test('two overlapping requests for one photo make one download', async () => {
    const { store } = makeStore()
    let answer: (value: { status: number; body: string }) => void = () => undefined
    setDownloadResponder(() => new Promise((resolve) => (answer = resolve)))
    const first = store.avatar('x.jpg')
    const second = store.full('x.jpg')
    // The responder runs only after the store has awaited its check for an existing file.
    // Answering before that would call the placeholder above and leave the download pending for
    // good. The pause also lets `full` get past its folder check and join the running job.
    await new Promise((resolve) => setTimeout(resolve, 0))
    answer({ status: 200, body: JPEG })
    await expect(Promise.all([first, second])).resolves.toEqual([
      `${FOLDER}/x.jpg`,
      `${FOLDER}/x.jpg`,
    ])
    expect(downloads).toHaveLength(1)
  })
})

describe('the photo folder', () => {
  test('full makes a removed folder before downloading into it', async () => {
    const { store } = makeStore()
    folders.delete(FOLDER)
    setDownloadResponder(async () => ({ status: 200, body: JPEG }))
    await expect(store.full('x.jpg')).resolves.toBe(`${FOLDER}/x.jpg`)
    expect(folders.has(FOLDER)).toBe(true)
  })

  test('avatar does not make the folder, so its download fails without it', async () => {
    const { store } = makeStore()
    folders.delete(FOLDER)
    setDownloadResponder(async () => ({ status: 200, body: JPEG }))
    // The rejection comes out of the download attempt, so this also covers the clean-up of the
    // temporary file when the folder is absent.
    await expect(store.avatar('x.jpg')).rejects.toThrow('文件夹不存在')
    expect(folders.has(FOLDER)).toBe(false)
    expect(temporaryFiles()).toEqual([])
  })

  test('checkDirectory leaves an existing folder and its files alone', async () => {
    const { store } = makeStore()
    files.set(`${FOLDER}/kept.jpg`, JPEG)
    await store.checkDirectory(FOLDER)
    expect(files.get(`${FOLDER}/kept.jpg`)).toBe(JPEG)
  })
})
