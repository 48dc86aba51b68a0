// The browser's stand-in for the script updates, with a simulated optional update: the one
// synchronisation at a time that the service itself keeps, also after a failure inside one.
import { press, shown } from '@/platform/alert/testing'
import { lines } from '@/platform/log/testing'
import { UPDATE_DIALOG } from '@/shell/updateCheck'

import { otaUpdates } from './index'
import type { SyncStatus } from './types'

jest.mock('@/settings', () => ({ settings: { simulateUpdate: 'optional' } }))

const stored = new Map<string, string>()
let storageFails = false
const reload = jest.fn()

beforeAll(() => {
  Object.assign(globalThis, {
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (storageFails) throw new Error('QuotaExceededError')
        stored.set(key, value)
      },
    },
    window: { location: { reload } },
  })
})
afterAll(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage
  delete (globalThis as { window?: unknown }).window
})
beforeEach(() => {
  jest.useFakeTimers()
  stored.clear()
  storageFails = false
  reload.mockClear()
})
afterEach(() => jest.useRealTimers())

/** Starts a synchronisation with the start-up options and records its statuses. */
function sync() {
  const statuses: SyncStatus[] = []
  const done = otaUpdates.sync(
    { updateDialog: UPDATE_DIALOG, installMode: 'IMMEDIATE' },
    (status) => statuses.push(status),
  )
  return { statuses, done }
}

/** Lets the dialog appear, then answers it with `button` and plays the download to its end. */
async function answerDialog(button: string) {
  await jest.advanceTimersByTimeAsync(0)
  press(button)
  await jest.advanceTimersByTimeAsync(10_000)
}

test('a synchronisation asked for while one runs reports that one is in progress', async () => {
  const first = sync()
  const second = sync()
  await expect(second.done).resolves.toBe('SYNC_IN_PROGRESS')
  expect(second.statuses).toEqual(['SYNC_IN_PROGRESS'])
  await answerDialog('下次再说')
  await expect(first.done).resolves.toBe('UPDATE_IGNORED')
})

test('a failure inside a synchronisation ends it, and the next one runs', async () => {
  storageFails = true
  const failed = sync()
  await answerDialog('下载')
  await expect(failed.done).resolves.toBe('UNKNOWN_ERROR')
  expect(failed.statuses.at(-1)).toBe('UNKNOWN_ERROR')
  expect(lines.some((line) => line.level === 'warn')).toBe(true)
  expect(reload).not.toHaveBeenCalled()

  storageFails = false
  const next = sync()
  await answerDialog('下载')
  await expect(next.done).resolves.toBe('UPDATE_INSTALLED')
  expect(next.statuses).toEqual([
    'CHECKING_FOR_UPDATE',
    'AWAITING_USER_ACTION',
    'DOWNLOADING_PACKAGE',
    'INSTALLING_UPDATE',
    'UPDATE_INSTALLED',
  ])
  expect(shown).toHaveLength(2)
  expect(reload).toHaveBeenCalledTimes(1)
})
