/*
 * Drives createUpdateCheck with a fake native updater, a fake over-the-air service and a clock
 * that the test moves by hand. The recorded checkCalls show when the native updater was asked, and
 * syncCalls show what its answer started. At start-up the answer alone decides; on a return from
 * the background the previous state and the time since the last check decide first whether to ask.
 * The tests compare whole records, so both must be empty when a test begins.
 */
import {
  answerChecksWith,
  AppUpdater,
  checkCalls,
  otaUpdates,
  syncCalls,
} from '@/platform/updater/testing'

import { createUpdateCheck, RECHECK_AFTER_MS, UPDATE_DIALOG } from './updateCheck'

/**
 * Taken from the code's own constant, so the boundary cases DAY - 1, DAY and DAY + 1 move with it
 * if it changes.
 */
const DAY = RECHECK_AFTER_MS

function makeCheck() {
  // createUpdateCheck reads the clock once while it is built, so its last check starts at
  // 1_000_000 and the times given to `at` are measured from there.
  let now = 1_000_000
  const check = createUpdateCheck({
    appUpdater: AppUpdater,
    ota: otaUpdates,
    deploymentKey: 'key-1',
    now: () => now,
    initialAppState: 'active',
  })
  return {
    check,
    /** Moves the clock to `ms` after the code loaded. */
    at(ms: number) {
      now = 1_000_000 + ms
    },
  }
}

/** A native answer that the test gives later. */
function heldAnswers() {
  const pending: ((value: unknown) => void)[] = []
  answerChecksWith(() => new Promise((resolve) => pending.push(resolve)))
  return pending
}

describe('the check at start-up', () => {
  test.each([
    [false, 1],
    [undefined, 1],
    [null, 1],
    [true, 0],
    ['yes', 0],
  ])('a native answer of %j starts %d over-the-air synchronisations', async (answer, syncs) => {
    // The code tests `!answer`, so undefined and null count like false and start a
    // synchronisation, while any truthy value such as 'yes' starts none.
    answerChecksWith(async () => answer)
    await makeCheck().check.start()
    expect(checkCalls).toEqual([true])
    expect(syncCalls).toHaveLength(syncs)
  })

  test('a rejected native check starts nothing and shows nothing', async () => {
    answerChecksWith(async () => {
      throw new Error('no checker')
    })
    await expect(makeCheck().check.start()).resolves.toBeUndefined()
    expect(syncCalls).toHaveLength(0)
  })

  test('the synchronisation has the deployment key, the dialog texts and the immediate install', async () => {
    answerChecksWith(async () => false)
    await makeCheck().check.start()
    expect(syncCalls[0].options).toEqual({
      deploymentKey: 'key-1',
      installMode: 'IMMEDIATE',
      updateDialog: {
        title: '有可用更新',
        descriptionPrefix: '\n更新日志:\n',
        mandatoryUpdateMessage: '',
        mandatoryContinueButtonLabel: '下载更新',
        optionalUpdateMessage: '',
        optionalIgnoreButtonLabel: '下次再说',
        optionalInstallButtonLabel: '下载',
      },
    })
    // toEqual above would accept a copy; toBe shows that the exported dialog object itself is
    // handed over.
    expect(syncCalls[0].options.updateDialog).toBe(UPDATE_DIALOG)
  })

  test('status and progress reports go to the listener', async () => {
    answerChecksWith(async () => false)
    const { check } = makeCheck()
    const onStatus = jest.fn()
    const onProgress = jest.fn()
    check.setListener({ onStatus, onProgress })
    await check.start()
    syncCalls[0].status('DOWNLOADING_PACKAGE')
    syncCalls[0].progress({ receivedBytes: 10, totalBytes: 100 })
    expect(onStatus).toHaveBeenCalledWith('DOWNLOADING_PACKAGE')
    expect(onProgress).toHaveBeenCalledWith({ receivedBytes: 10, totalBytes: 100 })
  })
})

describe('returns from the background', () => {
  test.each([
    ['less than 24 hours after the start', ['background', 'active'], DAY - 1, 0],
    ['exactly 24 hours after the start', ['background', 'active'], DAY, 0],
    ['more than 24 hours after the start', ['background', 'active'], DAY + 1, 1],
    ['to "inactive" after 24 hours', ['background', 'inactive'], DAY + 1, 1],
    ['a change into the background', ['inactive', 'background'], DAY + 1, 0],
    ['a change that never left the foreground', ['inactive', 'active'], DAY + 1, 0],
  ])('%s', async (_, states, ms, checks) => {
    const { check, at } = makeCheck()
    at(ms)
    // The state begins as 'active', so in ['background', 'active'] the first change is merely
    // remembered and the second reaches the time test. At exactly DAY the elapsed time is not
    // greater than the limit, so nothing is asked.
    for (const state of states) await check.appStateChanged(state)
    expect(checkCalls).toHaveLength(checks)
  })

  test('an answered re-check restarts the 24 hours from that return', async () => {
    const { check, at } = makeCheck()
    const back = async (ms: number) => {
      at(ms)
      await check.appStateChanged('background')
      await check.appStateChanged('active')
    }
    await back(DAY + 1)
    // The first return moved the last check to DAY + 1, so this one comes 3_599_999 ms later and
    // is too early.
    await back(DAY + 3_600_000)
    expect(checkCalls).toHaveLength(1)
    // 2 * DAY + 2 lies DAY + 1 after the answered check, one millisecond past the limit.
    await back(2 * DAY + 2)
    expect(checkCalls).toHaveLength(2)
  })

  test('after a failed re-check the next return checks again', async () => {
    const { check, at } = makeCheck()
    answerChecksWith(async () => {
      throw new Error('no answer')
    })
    at(DAY + 1)
    await check.appStateChanged('background')
    await check.appStateChanged('active')
    // The failure left the last check at the start, so the elapsed time is DAY + 60_000 and not
    // 60_000.
    at(DAY + 60_000)
    await check.appStateChanged('background')
    await check.appStateChanged('active')
    expect(checkCalls).toHaveLength(2)
  })

  test('two returns while a re-check waits each make a check', async () => {
    const { check, at } = makeCheck()
    const pending = heldAnswers()
    at(DAY + 1)
    await check.appStateChanged('background')
    // Not awaited, because this promise settles only after the test has given the held answer.
    const first = check.appStateChanged('active')
    await check.appStateChanged('background')
    const second = check.appStateChanged('active')
    expect(checkCalls).toEqual([true, true])
    // Each false answer asks for a synchronisation; the service itself refuses a second one
    // while the first runs.
    pending.forEach((answer) => answer(false))
    await Promise.all([first, second])
    expect(syncCalls).toHaveLength(2)
  })
})
