/*
 * Checks that a client whose code loads late keeps its calls in order, shares one load and
 * recovers from a failed one. `held` pairs the deferred client with switches that settle the load
 * by hand, and `recordingNim` notes the calls that get through in a shared list. The tests make
 * calls first, settle the load, then compare that list.
 */
import { deferNim } from './deferredNim'
import type { NimSdk } from './types'

// A client that notes each call; logins and counts answer at once.
function recordingNim(calls: string[]): NimSdk {
  const noted =
    (name: string) =>
    (...args: unknown[]) => {
      // Joins the name and the string arguments with spaces, so marking 'patient-1' read is noted
      // as 'markRead patient-1'.
      calls.push([name, ...args.filter((arg) => typeof arg === 'string')].join(' '))
    }
  return {
    login: async (accid) => noted('login')(accid),
    logout: noted('logout'),
    conversationManager: {
      allUnreadCount: (callback) => {
        noted('allUnreadCount')()
        callback(null, 3)
      },
      allRecentSesstions: (callback) => callback(null, []),
    },
    teamManager: {
      allMyTeams: (callback) => callback(null, []),
      createTeam: (_options, _members, callback) => callback(null),
    },
    messageManager: {
      messages: async () => [],
      sendText: async () => Promise.reject(new Error('not here')),
      markRead: async (sessionId) => noted('markRead')(sessionId),
    },
    addListener: (event) => {
      noted('addListener')(event)
      return { remove: noted('remove') }
    },
  }
}

function held() {
  const calls: string[] = []
  // Replaced when `loads` runs; until then settling does nothing, so a test must first make a call
  // that loads.
  let arrive: () => void = () => undefined
  let fail: (error: Error) => void = () => undefined
  const loads = jest.fn(
    () =>
      new Promise<NimSdk>((resolve, reject) => {
        arrive = () => resolve(recordingNim(calls))
        fail = reject
      }),
  )
  // The arrows look up the current switch at each use; handing out `arrive` itself would pass on
  // the empty first one.
  return { nim: deferNim(loads), calls, loads, arrive: () => arrive(), fail: (e: Error) => fail(e) }
}

/**
 * The timer fires after the queued promise callbacks, so calls that return nothing to await have
 * run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

test('calls made before the code is in run once it is, in the order made, loading it once', async () => {
  const { nim, calls, loads, arrive } = held()
  const login = nim.login('doctor-1', 'token')
  const counted = new Promise((done) => nim.conversationManager.allUnreadCount((...a) => done(a)))
  nim.addListener('NIM_didUpdateRecentSession', () => undefined)
  const read = nim.messageManager.markRead('patient-1')
  expect(calls).toEqual([])

  arrive()
  await login
  expect(await counted).toEqual([null, 3])
  await read
  expect(calls).toEqual([
    'login doctor-1',
    'allUnreadCount',
    'addListener NIM_didUpdateRecentSession',
    'markRead patient-1',
  ])
  expect(loads).toHaveBeenCalledTimes(1)
})

test('a logout before any call loads nothing; after a login it ends the session', async () => {
  const { nim, calls, loads, arrive } = held()
  nim.logout()
  expect(loads).not.toHaveBeenCalled()

  const login = nim.login('doctor-1', 'token')
  // Waits on the same load as the login, behind it, so it runs second.
  nim.logout()
  arrive()
  await login
  await settle()
  expect(calls).toEqual(['login doctor-1', 'logout'])
})

test('a listener removed before the code is in is never added', async () => {
  const { nim, calls, arrive } = held()
  // Removal before the load only sets a flag, which is checked before the real listener would be
  // added.
  nim.addListener('NIM_onReceiveCustomMsg', () => undefined).remove()
  const kept = nim.addListener('NIM_didUpdateRecentSession', () => undefined)
  arrive()
  await settle()
  kept.remove()
  expect(calls).toEqual(['addListener NIM_didUpdateRecentSession', 'remove'])
})

test('a failed load fails the waiting calls, and the next call loads again', async () => {
  const { nim, calls, loads, arrive, fail } = held()
  const login = nim.login('doctor-1', 'token')
  const counted = new Promise((done) => nim.conversationManager.allUnreadCount((e) => done(e)))
  fail(new Error('offline'))
  await expect(login).rejects.toThrow('offline')
  expect(await counted).toEqual(new Error('offline'))

  // The failure cleared the remembered load, so this call starts a second one, which `arrive` now
  // settles. The failed login is not replayed, hence a single login in the list.
  const again = nim.login('doctor-1', 'token')
  arrive()
  await again
  expect(loads).toHaveBeenCalledTimes(2)
  expect(calls).toEqual(['login doctor-1'])
})
