// The phone's script updates over expo-updates and the app state, both replaced at their module
// boundary: how the service's answers become statuses, and when a fetched update restarts.
import type * as AlertDouble from '@/platform/alert/testing'
import { UPDATE_DIALOG } from '@/shell/updateCheck'

import type * as OutsideModule from '../outsideActivity'
import type * as UpdaterModule from './index.native'
import { RELOAD_AFTER_STAY_MS as LONG } from './index.native'
import type { SyncStatus } from './types'

type Listener = (state: string) => void

/**
 * The test file owns this object, so every copy of the updater that `load` makes shares the one
 * app state and listener set, even after the module registry is reset.
 */
const mockApp = { state: 'active', listeners: new Set<Listener>() }

// Jest hoists this call above the imports, so the factory may run before `mockApp` has a value.
// The getter and the method touch it only when called, which keeps that order harmless.
jest.mock('react-native', () => ({
  AppState: {
    get currentState() {
      return mockApp.state
    },
    // Registrations land in a set that tests can measure: one test reads its size to prove that
    // two installs share a listener. `remove` drops exactly the listener it was returned for.
    addEventListener(_type: string, listener: Listener) {
      mockApp.listeners.add(listener)
      return { remove: () => mockApp.listeners.delete(listener) }
    },
  },
  NativeModules: {},
}))

// With `__esModule` set, a namespace import receives this very object instead of a copy, so a
// later write to `isEnabled` is seen by the code that imported it.
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(),
}))

interface UpdatesMock {
  isEnabled: boolean
  checkForUpdateAsync: jest.Mock
  fetchUpdateAsync: jest.Mock
  reloadAsync: jest.Mock
  addUpdatesStateChangeListener: jest.Mock
}

/**
 * Release notes sit at `manifest.extra.expoClient.extra`. This manifest has no `mandatory` flag,
 * which leads to the two-button dialog; the one below sets it and gets a single button.
 */
const AVAILABLE = {
  isAvailable: true,
  manifest: { extra: { expoClient: { extra: { releaseNotes: '修复已知问题' } } } },
}
const MANDATORY = {
  isAvailable: true,
  manifest: { extra: { expoClient: { extra: { releaseNotes: '必须更新', mandatory: true } } } },
}

/**
 * The clock in milliseconds. The `Date.now` spy reads it at each call, so adding to it moves time
 * without waiting; timers such as the one in `settle` stay real.
 */
let now = 0

/** A fresh copy of the updater (its pending restart lives as long as the module). */
function load() {
  // The reset must come first: the mock, the updater, the outside-activity marks and the alerts
  // are then taken from one new registry. Modules from different registries would not share state,
  // so a mark begun by a test would go unnoticed by the updater.
  jest.resetModules()
  const Updates = jest.requireMock<UpdatesMock>('expo-updates')
  Updates.isEnabled = true
  // The defaults describe a complete, successful update: one is available, it is fetched as new
  // and the restart works. A test overrides only the answer it is about, after calling `load`.
  Updates.checkForUpdateAsync.mockResolvedValue(AVAILABLE)
  Updates.fetchUpdateAsync.mockResolvedValue({ isNew: true, manifest: {} })
  Updates.reloadAsync.mockResolvedValue(undefined)
  Updates.addUpdatesStateChangeListener.mockReturnValue({ remove: jest.fn() })
  const updater = jest.requireActual<typeof UpdaterModule>('./index.native')
  const { outsideActivity } = jest.requireActual<typeof OutsideModule>('../outsideActivity')
  const alerts = jest.requireActual<typeof AlertDouble>('@/platform/alert/testing')
  alerts.reset()
  return { ...updater, Updates, outsideActivity, alerts }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that depends only on
 * resolved mocks has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The app leaves for `ms` and comes back. */
function stayAway(ms: number, during?: () => void) {
  change('background')
  // `during` runs after the app has left and before the clock moves, so whatever it ends is over
  // well before the return.
  during?.()
  now += ms
  change('active')
}

function change(state: string) {
  // The state changes before the listeners hear of it, so one that reads `currentState` sees the
  // same value it is passed. The loop runs over a copy because a listener may remove itself or add
  // another while being called.
  mockApp.state = state
  for (const listener of [...mockApp.listeners]) listener(state)
}

beforeEach(() => {
  mockApp.state = 'active'
  // Updater copies from earlier tests may still be registered in the shared set; left there, they
  // would react to this test's state changes.
  mockApp.listeners.clear()
  now = 1_000_000
  jest.spyOn(Date, 'now').mockImplementation(() => now)
})

describe('what the service answers becomes a status', () => {
  test.each<[string, (u: UpdatesMock) => void, SyncStatus[]]>([
    [
      'a build without updates',
      (u) => {
        u.isEnabled = false
      },
      ['CHECKING_FOR_UPDATE', 'UP_TO_DATE'],
    ],
    [
      'no update on the server',
      (u) => u.checkForUpdateAsync.mockResolvedValue({ isAvailable: false }),
      ['CHECKING_FOR_UPDATE', 'UP_TO_DATE'],
    ],
    [
      'an update fetched and verified',
      () => undefined,
      ['CHECKING_FOR_UPDATE', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED'],
    ],
    [
      'a fetch that brings nothing new',
      (u) => u.fetchUpdateAsync.mockResolvedValue({ isNew: false }),
      ['CHECKING_FOR_UPDATE', 'DOWNLOADING_PACKAGE', 'UP_TO_DATE'],
    ],
    [
      'a failed check',
      (u) => u.checkForUpdateAsync.mockRejectedValue(new Error('offline')),
      ['CHECKING_FOR_UPDATE', 'UNKNOWN_ERROR'],
    ],
    [
      'a failed download (or one that does not verify)',
      (u) => u.fetchUpdateAsync.mockRejectedValue(new Error('signature')),
      ['CHECKING_FOR_UPDATE', 'DOWNLOADING_PACKAGE', 'UNKNOWN_ERROR'],
    ],
  ])('%s', async (_name, arrange, statuses) => {
    const { otaUpdates, Updates } = load()
    arrange(Updates)
    const seen: SyncStatus[] = []
    // No `updateDialog` is passed, so no `AWAITING_USER_ACTION` appears, and `ON_NEXT_RESUME`
    // keeps even the successful row from restarting. The resolved value must equal the last status
    // reported.
    const last = await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' }, (s) => seen.push(s))
    expect(seen).toEqual(statuses)
    expect(last).toBe(statuses[statuses.length - 1])
    expect(Updates.reloadAsync).not.toHaveBeenCalled()
  })

  test('the download reports its fraction, and stops reporting when it ends', async () => {
    const { otaUpdates, Updates } = load()
    const remove = jest.fn()
    // Both events fire while the listener is being registered. The first becomes 0.25 of a total
    // of 1; the second has `isDownloading` false and must not be passed on as a progress of 0.
    Updates.addUpdatesStateChangeListener.mockImplementation((listener) => {
      listener({ context: { isDownloading: true, downloadProgress: 0.25 } })
      listener({ context: { isDownloading: false, downloadProgress: 0 } })
      return { remove }
    })
    const onProgress = jest.fn()
    await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' }, undefined, onProgress)
    expect(onProgress.mock.calls).toEqual([[{ receivedBytes: 0.25, totalBytes: 1 }]])
    expect(remove).toHaveBeenCalledTimes(1)
  })

  test('a second synchronisation while one runs is told that one is in progress', async () => {
    const { otaUpdates, Updates } = load()
    let answer: (value: unknown) => void = () => undefined
    // The promise executor runs at once, so `answer` already holds the resolver when `sync`
    // starts. The check then stays open until the test answers it, which keeps the first run in
    // progress during the second call.
    Updates.checkForUpdateAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })
    await expect(otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })).resolves.toBe(
      'SYNC_IN_PROGRESS',
    )
    answer({ isAvailable: false })
    await expect(first).resolves.toBe('UP_TO_DATE')
  })
})

describe('the update dialog', () => {
  test.each<[string, typeof AVAILABLE, string, string[], SyncStatus]>([
    ['an optional update put off', AVAILABLE, '下次再说', ['下次再说', '下载'], 'UPDATE_IGNORED'],
    ['an optional update taken', AVAILABLE, '下载', ['下次再说', '下载'], 'UPDATE_INSTALLED'],
    ['a mandatory update', MANDATORY, '下载更新', ['下载更新'], 'UPDATE_INSTALLED'],
  ])('%s', async (_name, check, tap, buttons, last) => {
    const { otaUpdates, Updates, alerts } = load()
    Updates.checkForUpdateAsync.mockResolvedValue(check)
    const seen: SyncStatus[] = []
    // The promise is kept rather than awaited, because it cannot settle until a dialog button is
    // pressed below.
    const sync = otaUpdates.sync({ updateDialog: UPDATE_DIALOG, installMode: 'IMMEDIATE' }, (s) =>
      seen.push(s),
    )
    await settle()
    expect(seen).toEqual(['CHECKING_FOR_UPDATE', 'AWAITING_USER_ACTION'])
    const notes = check.manifest.extra.expoClient.extra.releaseNotes
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: '有可用更新', message: `\n更新日志:\n${notes}` }),
    ])
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(buttons)
    alerts.press(tap)
    await expect(sync).resolves.toBe(last)
    // The download comes after the choice, so putting the update off leaves the fetch uncalled.
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(last === 'UPDATE_IGNORED' ? 0 : 1)
  })
})

describe('when a fetched update restarts the scripts', () => {
  test('an immediate install restarts at once while the doctor is in the app', async () => {
    const { otaUpdates, Updates } = load()
    await otaUpdates.sync({ installMode: 'IMMEDIATE' })
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1)
  })

  test('an immediate install that ends while the camera is open waits for a real stay', async () => {
    const { otaUpdates, Updates, outsideActivity } = load()
    // `begin` returns the function that ends the mark. It is called below while the app is still
    // in the background, yet the return a full `LONG` later does not restart: a stay that started
    // as an outside activity does not count, whatever its length. Only the following plain stay
    // does.
    const camera = outsideActivity.begin()
    change('background')
    await otaUpdates.sync({ installMode: 'IMMEDIATE' })
    expect(Updates.reloadAsync).not.toHaveBeenCalled()
    camera()
    now += LONG
    change('active')
    expect(Updates.reloadAsync).not.toHaveBeenCalled()
    stayAway(LONG)
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1)
  })

  type Outside = typeof OutsideModule.outsideActivity
  // Each activity starts while the app is on screen and sends it to the background; what it
  // gives back ends during the stay.
  test.each<[string, number, number, (o: Outside) => (() => void) | undefined]>([
    ['a short stay', LONG - 1, 0, () => undefined],
    ['a real stay', LONG, 1, () => undefined],
    ['a long stay in the album picker', LONG * 3, 0, (o) => o.begin()],
    [
      'a long stay in the payment app, answered after the return',
      LONG * 3,
      0,
      (o) => void o.during(() => new Promise(() => undefined)),
    ],
  ])('next resume, %s (%d ms away): %d restarts', async (_name, ms, reloads, outside) => {
    const { otaUpdates, Updates, outsideActivity } = load()
    await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })
    expect(Updates.reloadAsync).not.toHaveBeenCalled()
    // The activity starts before the app leaves, and its end function, if there is one, goes to
    // `stayAway` as `during`. In the album row the mark is therefore gone by the return; in the
    // payment row the promise never settles, so the mark is still up. Neither restarts after three
    // times `LONG`.
    const endDuringStay = outside(outsideActivity)
    stayAway(ms, endDuringStay)
    // The threshold is inclusive: `LONG - 1` gives no restart and exactly `LONG` gives one.
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(reloads)
  })

  test('two installs wait behind one listener and restart once on one return', async () => {
    const { otaUpdates, Updates } = load()
    await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })
    await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })
    expect(mockApp.listeners.size).toBe(1)
    stayAway(LONG)
    // The first return uses up the pending restart, so an equally long second stay must not cause
    // another.
    stayAway(LONG)
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1)
  })

  test('an update fetched while the app is away counts the stay from then', async () => {
    const { otaUpdates, Updates } = load()
    change('background')
    // This time passes before there is anything to install. Counted from the departure, the stay
    // would be `11 * LONG - 1` and would restart; counted from the fetch it is `LONG - 1`, just
    // too short.
    now += LONG * 10
    await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })
    now += LONG - 1
    change('active')
    expect(Updates.reloadAsync).not.toHaveBeenCalled()
    stayAway(LONG)
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1)
  })

  test('a restart that fails is tried again at the next real stay', async () => {
    const { otaUpdates, Updates } = load()
    // Only the first restart rejects; later calls fall back to the resolved default set in `load`.
    Updates.reloadAsync.mockRejectedValueOnce(new Error('no runtime'))
    await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })
    stayAway(LONG)
    // The rejection arrives asynchronously, so the updater needs this turn to handle it before the
    // next stay begins.
    await settle()
    stayAway(LONG)
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(2)
  })

  test('without an install, returns restart nothing', async () => {
    const { otaUpdates, Updates } = load()
    Updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false })
    await otaUpdates.sync({ installMode: 'ON_NEXT_RESUME' })
    stayAway(LONG)
    expect(Updates.reloadAsync).not.toHaveBeenCalled()
  })
})

describe('the outside-activity mark', () => {
  test('each mark ends once; a failed outside work ends its mark', async () => {
    const { outsideActivity } = load()
    const end = outsideActivity.begin()
    const other = outsideActivity.begin()
    end()
    // Ending the same mark twice must not release the other one, so `underway` stays true until
    // `other` is called as well.
    end()
    expect(outsideActivity.underway()).toBe(true)
    other()
    expect(outsideActivity.underway()).toBe(false)
    // `during` passes the rejection on to its caller and still ends the mark; a mark left behind
    // would keep `underway` true.
    await expect(outsideActivity.during(() => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(outsideActivity.underway()).toBe(false)
  })
})
