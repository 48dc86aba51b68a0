/*
 * Renders the root component on a fake clock and checks the order of start-up and the window that
 * reports an over-the-air download. Time moves through `wait`, while promises and code loaded on
 * demand settle through `flush`, so tests alternate the two. Results are read from the screen and
 * from what the testing sides of the file system, log and updater record. `startDownload` brings
 * the app to a running sync, whose handle then plays the updater's reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import {
  assetContent,
  DOCUMENT_FOLDER,
  failingWrites,
  files,
  folders,
} from '@/platform/fileSystem/testing'
import { lines } from '@/platform/log/testing'
import { answerChecksWith, checkCalls, syncCalls } from '@/platform/updater/testing'
import { caseDemoPhotos } from '@/services/caseDemoPhotos'
import { fakeBackend, flush, resetClient } from '@/shell/shell.testkit'

import App, { SPLASH_MS } from './App'

const FOLDER = `${DOCUMENT_FOLDER}/localimages`
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))
/** Past the splash, until the root view shows its first screen (the welcome pages here). */
async function firstScreen() {
  wait(SPLASH_MS)
  // `onShown` starts a dynamic import, whose `then` starts the photo writes; the rounds let each
  // link of that chain settle before a test looks at the files.
  for (let round = 0; round < 5; round += 1) await flush()
}
// The window's code loads once a download runs: each look waits for it (\`flush\`).
const progressWindow = () => screen.queryByTestId('download-progress')

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
  fakeBackend(() => ({ status: 404, json: {} }))
})

afterEach(async () => {
  // The app's update check lives as long as its module: end what a test left running.
  syncCalls.forEach((call) => call.finish('UP_TO_DATE'))
  // Two microtask turns let promise handlers chained to `finish` run before the real timers
  // return.
  await Promise.resolve()
  await Promise.resolve()
  jest.useRealTimers()
})

describe('start-up', () => {
  test('the splash alone for 2000 ms, then the root view', async () => {
    render(<App />)
    await flush()
    expect(screen.getByTestId('app-root')).toBeTruthy()
    expect(screen.getByTestId('splash')).toBeTruthy()
    // At 1999 ms the splash must still show; the next millisecond completes `SPLASH_MS` and swaps
    // in the root view.
    wait(SPLASH_MS - 1)
    expect(screen.queryByTestId('welcome-pages')).toBeNull()
    wait(1)
    await flush()
    expect(screen.queryByTestId('splash')).toBeNull()
    expect(screen.getByTestId('welcome-pages')).toBeTruthy()
  })

  test('the update check asks the native checker with true, beside the splash', async () => {
    render(<App />)
    await flush()
    expect(checkCalls).toEqual([true])
    expect(syncCalls).toHaveLength(0)
  })

  test('once the first screen shows, the six demonstration photos are written, the sixth first, into a made folder', async () => {
    folders.delete(FOLDER)
    render(<App />)
    await flush()
    // Nothing on the splash or the first screen reads them: they are written after it shows.
    expect(folders.has(FOLDER)).toBe(false)
    await firstScreen()
    // Keys come out in insertion order, so this list is also the order of writing. The expected
    // list is reversed on a copy, because `reverse` works in place and would reorder the shared
    // `caseDemoPhotos`.
    const written = [...files.keys()].filter((path) => path.startsWith(FOLDER + '/'))
    expect(written).toEqual(
      [...caseDemoPhotos].reverse().map((photo) => `${FOLDER}/${photo.filename}`),
    )
    expect(files.get(`${FOLDER}/${caseDemoPhotos[0].filename}`)).toBe(
      assetContent(caseDemoPhotos[0].asset),
    )
    expect(lines.filter((line) => line.args[0] === '写入成功')).toHaveLength(6)
  })

  test('a failed photo write is only logged; the others are written', async () => {
    // Index 2 comes fourth in the order 5, 4, 3, 2, 1, 0, so five successes prove that the two
    // photos after the failure are still written.
    const failing = `${FOLDER}/${caseDemoPhotos[2].filename}`
    failingWrites.add(failing)
    render(<App />)
    await firstScreen()
    expect(files.has(failing)).toBe(false)
    expect(lines.filter((line) => line.args[0] === '写入成功')).toHaveLength(5)
    expect(
      lines.some((line) => line.level === 'error' && String(line.args[0]).includes(failing)),
    ).toBe(true)
  })
})

describe('the over-the-air update', () => {
  async function startDownload() {
    answerChecksWith(async () => false)
    render(<App />)
    await flush()
    wait(SPLASH_MS)
    await flush()
    expect(syncCalls).toHaveLength(1)
    return syncCalls[0]
  }

  test('the progress window opens with the download and counts up', async () => {
    const sync = await startDownload()
    act(() => sync.status('CHECKING_FOR_UPDATE'))
    act(() => sync.status('AWAITING_USER_ACTION'))
    await flush()
    expect(progressWindow()).toBeNull()

    act(() => sync.status('DOWNLOADING_PACKAGE'))
    await flush()
    // No progress report has come yet, so the unknown size counts as 0 and reads 0.00 MB. The
    // match is not exact because the window's text also includes its button.
    expect(progressWindow()).toHaveTextContent('下载中  0% 0.00 MB', { exact: false })
    // 2,779,546 / 5,557,452 is about 0.5001, shown as 50%. The megabytes are those of the whole
    // package, not of the part received: 5,557,452 / 1024 / 1024 is about 5.30.
    act(() => sync.progress({ receivedBytes: 2_779_546, totalBytes: 5_557_452 }))
    expect(progressWindow()).toHaveTextContent('下载中  50% 5.30 MB', { exact: false })
  })

  test('"后台下载" hides the window while the download goes on', async () => {
    const sync = await startDownload()
    act(() => sync.status('DOWNLOADING_PACKAGE'))
    await flush()
    fireEvent.press(screen.getByText('后台下载'))
    expect(progressWindow()).toBeNull()
    // Later reports still update the progress state, but `updating` stays false, so the window
    // must not come back.
    act(() => sync.progress({ receivedBytes: 5_557_452, totalBytes: 5_557_452 }))
    act(() => sync.status('INSTALLING_UPDATE'))
    expect(progressWindow()).toBeNull()
  })

  test.each([
    'CHECKING_FOR_UPDATE',
    'AWAITING_USER_ACTION',
    'INSTALLING_UPDATE',
    'UP_TO_DATE',
    'UPDATE_IGNORED',
    'UPDATE_INSTALLED',
    'SYNC_IN_PROGRESS',
    'UNKNOWN_ERROR',
  ] as const)('the status %s opens no window', async (status) => {
    const sync = await startDownload()
    act(() => sync.status(status))
    await flush()
    expect(progressWindow()).toBeNull()
  })
})
