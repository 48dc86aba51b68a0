// The photo synchronisation against the development backend: real services and photo store,
// the device's files in the file-system double, downloads and uploads over loopback.
import { TEST_DEVICE_UUID } from '@/platform/device/testing'
import { files, fileSystem, setDownloadResponder } from '@/platform/fileSystem/testing'
import { uploads } from '@/platform/fileTransfer/testing'
import { lines } from '@/platform/log/testing'
import { createCloudImagesService } from '@/services/cloudImages'
import { createLocalPhotoStore } from '@/services/LocalPhotoStore'
import { createRecordsService } from '@/services/records'
import { rows, serviceBackend } from '@/services/service.testkit'

import { swatch } from '../../../../devserver/routes/png'
import { DEMO_DOCTOR_ID } from '../../../../devserver/seedIds'
import { createPhotoSync, type SyncState } from './photoSyncRun'

const kit = serviceBackend()
/**
 * A small generated PNG in base64, the form in which the file double holds contents.
 */
const BYTES = Buffer.from(swatch(8, 8, [200, 100, 50], [10, 20, 30])).toString('base64')

/**
 * Builds a run of its own for each test instead of using the shared `photoSync`, so progress and
 * messages of one test cannot reach the next.
 */
function setUp() {
  const client = kit.client()
  const store = createLocalPhotoStore(client)
  const images = createCloudImagesService(client)
  const run = createPhotoSync({ image: images, store })
  // What a page would show, in order.
  const seen: string[] = []
  run.subscribe(() => {
    const { msg, progress, total }: SyncState = run.getState()
    const shown = msg || `${progress}/${total}`
    // Successive equal texts count once. A run with nothing to do reports "0/0" three times, at
    // the start and for each of the two empty lists, and `seen` keeps one.
    if (seen[seen.length - 1] !== shown) seen.push(shown)
  })
  return { client, store, images, run, seen }
}

beforeEach(() => {
  // The device's download goes to the backend for real.
  setDownloadResponder(async ({ url, headers }) => {
    // The headers are passed on so that the backend sees the request as the device would have sent
    // it.
    const answer = await fetch(url, { headers })
    return {
      status: answer.status,
      body: Buffer.from(await answer.arrayBuffer()).toString('base64'),
    }
  })
})

/**
 * For 8 this gives "5F1C2A3B-0008-4C00-8000-00000000A108.png"; the number appears twice, padded to
 * four and to two digits.
 */
const photoOf = (i: number) =>
  `5F1C2A3B-${String(i).padStart(4, '0')}-4C00-8000-00000000A1${String(i).padStart(2, '0')}.png`

/**
 * Puts the names into a step of a seeded record through the real service. The backend then lists
 * them as photos this device has yet to upload.
 */
async function recordSteps(names: string[]) {
  const record = rows<{ _id: string; name: string }>(kit, 'records').find((r) => r.name === '周杰')!
  await createRecordsService(kit.client()).updateStep(record._id, { photos: names })
}

describe('a synchronisation run', () => {
  test('a present file counts without a download; the first failed upload ends the run', async () => {
    // Y's file is not on the device: its transfer is tried, fails and ends the run before X.
    const { store, images, run, seen } = setUp()
    await fileSystem.makeFolder(store.folder())
    // The eighth needed photo is already on the device. Files are taken from the end of the list,
    // so it is the first one counted.
    files.set(store.localPath(photoOf(8)), BYTES)
    const [x, y, z] = ['X0000001.JPG', 'Y0000002.JPG', 'Z0000003.JPG']
    await recordSteps([x, y, z])
    // X and Z get contents and Y does not, which places the failure in the middle of the uploads.
    files.set(store.localPath(x), BYTES)
    files.set(store.localPath(z), BYTES)

    await run.sync()

    // Eight seed photos needed, the present one not fetched again; then the uploads from the end.
    for (let i = 1; i <= 8; i += 1) expect(files.has(store.localPath(photoOf(i)))).toBe(true)
    // The counter starts again for the second list: "8/8" ends the downloads and "0/3" opens the
    // uploads. Z brings it to "1/3", then Y fails.
    expect(seen).toEqual([
      '0/0',
      '0/8',
      '1/8',
      '2/8',
      '3/8',
      '4/8',
      '5/8',
      '6/8',
      '7/8',
      '8/8',
      '0/3',
      '1/3',
      '同步失败!',
    ])
    // The double also records the attempt for Y; X is absent because the run had ended by then.
    expect(uploads.map((upload) => upload.fileName)).toEqual([z, y])
    // Only Z arrived, so the other two stay on the backend's list for a later run.
    expect(await images.getNotUploaded()).toEqual([x, y])
    // A failure changes the message and the running flag but leaves the counter where it stopped.
    expect(run.getState()).toMatchObject({ uploading: false, progress: 1, total: 3 })
    expect(lines.some((line) => line.level === 'error')).toBe(true)
  })

  test('with nothing to do it ends at once with "同步成功!"', async () => {
    // Without stored photo files the backend has nothing for the device to download.
    rows(kit, 'photoFiles').length = 0
    const { run, seen } = setUp()
    await run.sync()
    expect(seen).toEqual(['0/0', '同步成功!'])
    expect(run.getState()).toEqual({ msg: '同步成功!', uploading: false, progress: 0, total: 0 })
  })

  test('after a full run the device needs nothing more and the next run does nothing', async () => {
    const { store, images, run } = setUp()
    await recordSteps(['X0000001.JPG'])
    await fileSystem.makeFolder(store.folder())
    files.set(store.localPath('X0000001.JPG'), BYTES)
    await run.sync()
    expect(run.getState().msg).toBe('同步成功!')
    // Asks the backend itself, so this shows that the transfers were registered there and not just
    // counted by the run.
    expect(await images.needImages()).toEqual([])
    expect(await images.getNotUploaded()).toEqual([])
  })

  test('a name like "../x.jpg" in a list never becomes a path, and the run reports failure', async () => {
    rows(kit, 'photoFiles').length = 0
    // The rows go straight into the backend's table, past the services, to get a name with a path
    // in it onto the list. Both belong to this device and count as not uploaded.
    rows(kit, 'cloudImages').push(
      { name: '../x.jpg', owner: DEMO_DOCTOR_ID, pid: TEST_DEVICE_UUID, uploaded: false },
      { name: 'GOOD.JPG', owner: DEMO_DOCTOR_ID, pid: TEST_DEVICE_UUID, uploaded: false },
    )
    const { store, run } = setUp()
    await fileSystem.makeFolder(store.folder())
    files.set(store.localPath('GOOD.JPG'), BYTES)
    await run.sync()
    // The bad name is left out and the rest of the list still goes through.
    expect(uploads.map((upload) => upload.fileName)).toEqual(['GOOD.JPG'])
    expect([...files.keys()].some((path) => path.includes('x.jpg'))).toBe(false)
    // Nothing failed in transfer here; the one skipped name is enough to withhold "同步成功!".
    expect(run.getState().msg).toBe('同步失败!')
    expect(lines).toContainEqual({
      level: 'warn',
      args: [expect.stringContaining('getNotUploaded'), '../x.jpg'],
    })
  })

  test('a failed download ends the run before any upload', async () => {
    // Replaces the responder set before each test, so the first download already fails.
    setDownloadResponder(async () => ({ status: 500, body: '' }))
    const { run, seen } = setUp()
    // Gives the run something to upload, so that an empty `uploads` below proves it stopped early.
    await recordSteps(['X0000001.JPG'])
    await run.sync()
    expect(seen).toEqual(['0/0', '0/8', '同步失败!'])
    expect(uploads).toEqual([])
  })

  test('one run at a time: a second start while one goes on does nothing', async () => {
    rows(kit, 'photoFiles').length = 0
    const { run } = setUp()
    // Clears the recorded requests, so the count below covers these two calls alone.
    kit.forget()
    // The first call sets `uploading` before it first waits, so the second, made in the same tick,
    // finds it set and returns.
    await Promise.all([run.sync(), run.sync()])
    // The list of needed photos is the first request of a run, so one such request means one run.
    expect(kit.sent().filter((request) => request.path === '/api/images/needs')).toHaveLength(1)
  })
})
