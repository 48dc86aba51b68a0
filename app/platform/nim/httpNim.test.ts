/*
 * Exercises the HTTP messaging client end to end against a development backend that is started
 * once and reset before each test. Each test gets a new client, takes an account and token from
 * the backend's own login route, signs in, and then reads or writes sessions, messages and teams
 * through the client. Small helpers turn callback-style calls and events into promises, and
 * another posts to the development routes to play the other side of a conversation. The logout
 * after each test stops that client's polling before the next one is made.
 */
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS, OTHER_PATIENT_ID } from '../../../devserver/seedIds'
import { type DevServer, startDevServer } from '../../../devserver/server'
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  OTHER_MOBILE,
  OTHER_PASSWORD,
} from '../../../devserver/settings'
import { createHttpNim } from './httpNim'
import type { NimEvents, NimRecentSession, NimSdk, NimTeam } from './types'

let server: DevServer
let nim: NimSdk

beforeAll(async () => {
  server = await startDevServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Tests here send messages and mark conversations read, so the seed counts asserted below hold
  // only from a reset server.
  server.reset()
  // With the client's default of 3000 ms the event tests would wait about three seconds for the
  // first poll.
  nim = createHttpNim({ root: () => server.url, pollMs: 10 })
})
afterEach(() => nim.logout())

const doctor = DEMO_DOCTOR_ID.toLowerCase()
/**
 * In the seed, p1 has two unread messages, p2 has a conversation with none unread, and p3 has no
 * conversation.
 */
const [p1, p2, p3] = DEMO_PATIENT_IDS.map((id) => id.toLowerCase())

/** The IM account and token that the backend's login answer carries. */
async function nimAccount(mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
  const answer = await fetch(`${server.url}/api/doctors/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: mobile, password }),
  })
  return ((await answer.json()) as { nim: { accid: string; token: string } }).nim
}

/**
 * Any truthy error rejects; otherwise the value is passed on by a cast, so a success without a
 * value resolves to undefined.
 */
function ask<T>(call: (callback: (error: Error | null, value?: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    call((error, value) => (error ? reject(error) : resolve(value as T))),
  )
}

/**
 * `nim` is read when the helper is called, so it follows the new client that each test gets.
 */
const recentSessions = () =>
  ask<NimRecentSession[]>((cb) => nim.conversationManager.allRecentSesstions(cb))
const unreadCount = () => ask<number>((cb) => nim.conversationManager.allUnreadCount(cb))

async function devPost(path: string, body: unknown): Promise<void> {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A refused post fails here, rather than later as an event that never comes.
  expect(answer.status).toBe(200)
}

/**
 * Call this before the action that causes the event: the listener is added at once, and an event
 * raised earlier is not replayed.
 */
function nextEvent<E extends keyof NimEvents>(event: E): Promise<NimEvents[E]> {
  return new Promise((resolve) => {
    const subscription = nim.addListener(event, (payload) => {
      // One event settles the promise, so the listener takes itself off; the client raises events
      // from a later poll, when `subscription` is already assigned.
      subscription.remove()
      resolve(payload)
    })
  })
}

describe('login', () => {
  test('the account and token of the login answer sign in; the account is the user id in lower case', async () => {
    const account = await nimAccount()
    expect(account.accid).toBe(doctor)
    await expect(nim.login(account.accid, account.token)).resolves.toBeUndefined()
  })

  // Each row builds its pair from a valid login answer, spoiling one half: the right account with
  // a made-up token, or p1's account with the doctor's token.
  test.each([
    ['a wrong token', (a: { accid: string }) => [a.accid, 'wrong-token']],
    ['another account’s token', (a: { token: string }) => [p1, a.token]],
  ])('%s is refused', async (_case, pick) => {
    const [accid, token] = pick(await nimAccount())
    await expect(nim.login(accid, token)).rejects.toThrow('即时通讯账号或令牌错误')
    // A login clears the old session before it asks, so after a refusal the client has none and
    // rejects without a request.
    await expect(recentSessions()).rejects.toThrow()
  })

  test('a call made while the login is under way waits for it', async () => {
    const account = await nimAccount()
    // Deliberately not awaited: the client notes the pending login before its first wait, so the
    // count asked for next queues behind it.
    const login = nim.login(account.accid, account.token)
    await expect(unreadCount()).resolves.toBe(2)
    await login
  })

  test('after logout the sessions are no longer given', async () => {
    const account = await nimAccount()
    await nim.login(account.accid, account.token)
    // The client drops its session at once, so the next call is refused locally even though the
    // logout request is not awaited.
    nim.logout()
    await expect(unreadCount()).rejects.toThrow()
  })
})

describe('sessions and messages', () => {
  // Runs after the outer hook, which has to create `nim` first.
  beforeEach(async () => {
    const account = await nimAccount()
    await nim.login(account.accid, account.token)
  })

  test('recent sessions come from the seed conversations, newest first, with unread counts', async () => {
    const sessions = await recentSessions()
    expect(sessions.map((s) => [s.session.sessionId, s.unreadCount])).toEqual([
      [p1, 2],
      [p2, 0],
    ])
    expect(sessions[0].lastMessage).toMatchObject({ messageType: 0, text: '请问明天可以洗头吗？' })
    expect(sessions[1].lastMessage?.messageType).toBe(0)
    expect(await unreadCount()).toBe(2)
    // A patient without a conversation has no session.
    expect(sessions.some((s) => s.session.sessionId === p3)).toBe(false)
  })

  test('a session’s messages are in order; reading clears its unread count', async () => {
    // Without a session type the client takes the one-to-one route. Messages come oldest first:
    // the patient's picture, then the doctor's text that the recent list showed as last.
    const messages = await nim.messageManager.messages(p2)
    expect(messages.map((m) => [m.from, m.messageType])).toEqual([
      [p2, 1],
      [doctor, 0],
    ])
    expect(messages[0].imageUrl).toMatch(/^data:image\/jpeg;base64,/)

    // p1 held the whole unread total, so clearing it takes the count from 2 to 0.
    await nim.messageManager.markRead(p1)
    expect(await unreadCount()).toBe(0)
  })

  test('a message sent puts its conversation at the top of the recent sessions', async () => {
    // p3 starts without a conversation, so this first message creates it; the doctor's own message
    // does not count as unread.
    const sent = await nim.messageManager.sendText(p3, '您好，请按时复诊')
    expect(sent).toMatchObject({ from: doctor, sessionId: p3, text: '您好，请按时复诊' })
    expect((await recentSessions())[0]).toMatchObject({
      session: { sessionId: p3 },
      unreadCount: 0,
    })
  })

  // The rows hold functions because the table is built before any hook has assigned `nim`.
  test.each([
    ['an account that does not exist', () => nim.messageManager.messages('nobody')],
    ['a team that does not exist', () => nim.messageManager.messages('1234', 1)],
  ])('%s gives no messages', async (_case, run) => {
    await expect(run()).rejects.toThrow()
  })

  test('a doctor sees only the doctor’s own conversations', async () => {
    nim.logout()
    const other = await nimAccount(OTHER_MOBILE, OTHER_PASSWORD)
    await nim.login(other.accid, other.token)
    expect((await recentSessions()).map((s) => s.session.sessionId)).toEqual([
      OTHER_PATIENT_ID.toLowerCase(),
    ])
  })
})

describe('team sessions (an order’s chat)', () => {
  const inForceTeam = '2361800012'
  const closedTeam = '2361800022'

  beforeEach(async () => {
    const account = await nimAccount()
    await nim.login(account.accid, account.token)
  })

  test('a member reads the team’s messages and writes to it', async () => {
    // Session type 1 selects the team route; the same id without it is looked up as a one-to-one
    // conversation.
    const seeded = await nim.messageManager.messages(inForceTeam, 1)
    expect(seeded.map((m) => m.from)).toEqual(['quelmar_assistant', expect.any(String), doctor])
    const sent = await nim.messageManager.sendText(inForceTeam, '明天上午面诊', 1)
    expect(sent).toMatchObject({ from: doctor, sessionId: inForceTeam, text: '明天上午面诊' })
    // Reading again shows that the message was stored, at the end of the list, and not merely
    // echoed in the answer.
    expect((await nim.messageManager.messages(inForceTeam, 1)).at(-1)?.text).toBe('明天上午面诊')
    await expect(nim.messageManager.markRead(inForceTeam, 1)).resolves.toBeUndefined()
    // The same id is no one-to-one conversation.
    await expect(nim.messageManager.messages(inForceTeam)).rejects.toThrow()
  })

  test('a closed team can be read but not written to', async () => {
    await expect(nim.messageManager.messages(closedTeam, 1)).resolves.toEqual([])
    await expect(nim.messageManager.sendText(closedTeam, '还在吗', 1)).rejects.toThrow('会话已关闭')
  })

  test('the doctor’s teams are the order teams the backend holds, and no other doctor’s', async () => {
    const teamsOf = () => ask<NimTeam[]>((cb) => nim.teamManager.allMyTeams(cb))
    const mine = await teamsOf()
    // The order counts as well as the content: twelve ids, the first written out and the rest
    // built from their last two digits, so '11' gives '2361800011'.
    expect(mine.map((team) => team.teamId)).toEqual([
      '2361800005',
      ...['11', '12', '13', '14', '15', '16', '21', '22', '23', '24', '25'].map(
        (n) => `23618000${n}`,
      ),
    ])
    // Each team bears its order's number.
    for (const team of mine) expect(team.teamName).toMatch(/^QD\d{12}$/)

    nim.logout()
    await expect(teamsOf()).rejects.toThrow()
    const other = await nimAccount(OTHER_MOBILE, OTHER_PASSWORD)
    await nim.login(other.accid, other.token)
    expect((await teamsOf()).map((team) => team.teamId)).toEqual(['2361800032', '2361800033'])
  })

  test('another doctor is no member of the demo doctor’s team', async () => {
    nim.logout()
    const other = await nimAccount(OTHER_MOBILE, OTHER_PASSWORD)
    await nim.login(other.accid, other.token)
    await expect(nim.messageManager.messages(inForceTeam, 1)).rejects.toThrow()
    await expect(nim.messageManager.sendText(inForceTeam, '你好', 1)).rejects.toThrow()
  })
})

describe('change events', () => {
  beforeEach(async () => {
    const account = await nimAccount()
    await nim.login(account.accid, account.token)
  })

  test('a patient’s new message raises "NIM_didUpdateRecentSession" with the new counts', async () => {
    // Listening starts before the post, since a poll 10 ms later could already raise the event.
    const event = nextEvent('NIM_didUpdateRecentSession')
    await devPost('/__dev__/im/send', { from: p1, to: doctor, text: '伤口有点痒' })

    // p1's two unread messages plus this one make 3, and the total is also 3 because p2 has none.
    expect(await event).toEqual({
      recentSession: {
        session: { sessionId: p1 },
        unreadCount: 3,
        lastMessage: expect.objectContaining({ text: '伤口有点痒' }),
      },
      totalUnreadCount: 3,
    })
  })

  test('a custom notification raises "NIM_onReceiveCustomMsg" with its fields', async () => {
    const event = nextEvent('NIM_onReceiveCustomMsg')
    await devPost('/__dev__/im/notify', {
      to: doctor,
      notification: { type: 'CSN_PatientRelDoctor_Success', patientId: 'p9' },
    })
    expect(await event).toEqual({ type: 'CSN_PatientRelDoctor_Success', patientId: 'p9' })
  })

  test('after logout no event is raised', async () => {
    const seen: unknown[] = []
    // Logout leaves listeners registered, so an empty list shows that the polling stopped, not
    // that the handler was removed.
    nim.addListener('NIM_didUpdateRecentSession', (e) => seen.push(e))
    nim.logout()
    await devPost('/__dev__/im/send', { from: p1, to: doctor, text: '在吗' })
    // Silence can only be shown by waiting: 60 ms spans about six poll intervals.
    await new Promise((done) => setTimeout(done, 60))
    expect(seen).toEqual([])
  })
})
