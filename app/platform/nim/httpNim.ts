import { createNimListeners } from './listeners'
import type { NimEvents, NimMessage, NimRecentSession, NimSdk, NimTeam } from './types'

// A client of the development backend's small instant-messaging service under "/im/": it logs
// in with the account and token of the login answer, reads sessions and messages, and polls for
// changes so that it can raise the SDK's events.

export interface HttpNimOptions {
  /** The service's root URL (no trailing slash), read at each request. */
  root: () => string
  /** Milliseconds between two change polls. */
  pollMs?: number
}

interface Sync {
  seq: number
  sessions: NimRecentSession[]
  notifications: NimEvents['NIM_onReceiveCustomMsg'][]
  totalUnreadCount: number
}

class ImRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImRefused'
  }
}

const NOT_SIGNED_IN = '即时通讯未登录'

export function createHttpNim({ root, pollMs = 3000 }: HttpNimOptions): NimSdk {
  let session = ''
  let credentials: { accid: string; token: string } | undefined
  let seq = 0
  // Bumped by every login and logout, so a poll of an earlier login stops.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let pendingLogin: Promise<void> | undefined
  const listeners = createNimListeners()

  async function call<T>(method: string, path: string, body?: unknown, auth = session): Promise<T> {
    const answer = await fetch(root() + path, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const json = (await answer.json().catch(() => undefined)) as
      | { status?: string; data?: T; message?: string }
      | undefined
    if (!answer.ok || json?.status !== 'success') {
      throw new ImRefused(answer.status, json?.message || `IM service answered ${answer.status}`)
    }
    return json.data as T
  }

  function signIn(accid: string, token: string) {
    return call<{ session: string; seq: number }>('POST', '/im/login', { accid, token }, '')
  }

  function schedule(mine: number): void {
    timer = setTimeout(() => void poll(mine), pollMs)
  }

  async function poll(mine: number): Promise<void> {
    try {
      const sync = await call<Sync>('GET', `/im/sync?after=${seq}`)
      if (mine !== generation) return
      seq = sync.seq
      for (const recentSession of sync.sessions) {
        listeners.emit('NIM_didUpdateRecentSession', {
          recentSession,
          totalUnreadCount: sync.totalUnreadCount,
        })
      }
      for (const notification of sync.notifications)
        listeners.emit('NIM_onReceiveCustomMsg', notification)
    } catch (error) {
      // The service forgot the login (it restarted): log in again, as the SDK does.
      if (
        error instanceof ImRefused &&
        error.status === 401 &&
        credentials &&
        mine === generation
      ) {
        await signIn(credentials.accid, credentials.token).catch(() => undefined)
      }
    }
    if (mine === generation) schedule(mine)
  }

  function stop(): void {
    generation += 1
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  // Calls made while a login is under way wait for it, as the SDK's do.
  async function signedIn(): Promise<void> {
    await pendingLogin
    if (!session) throw new Error(NOT_SIGNED_IN)
  }

  function withCallback<T>(
    work: () => Promise<T>,
    callback: (error: Error | null, value?: T) => void,
  ) {
    work().then(
      (value) => callback(null, value),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    )
  }

  const sessions = () =>
    signedIn().then(() =>
      call<{ sessions: NimRecentSession[]; totalUnreadCount: number }>('GET', '/im/sessions'),
    )

  // A team session (type 1) is a channel order's chat; any other is one-to-one.
  const path = (sessionId: string, sessionType: number | undefined) =>
    `/im/${sessionType === 1 ? 'teams' : 'sessions'}/${encodeURIComponent(sessionId)}`

  return {
    async login(accid, token) {
      stop()
      const mine = generation
      session = ''
      credentials = undefined
      const attempt = signIn(accid, token)
      pendingLogin = attempt.then(
        () => undefined,
        () => undefined,
      )
      try {
        const data = await attempt
        // A later login or a logout took over meanwhile.
        if (mine !== generation) return
        session = data.session
        seq = data.seq
        credentials = { accid, token }
        schedule(mine)
      } finally {
        if (mine === generation) pendingLogin = undefined
      }
    },

    logout() {
      stop()
      const ending = session
      session = ''
      credentials = undefined
      if (ending) call('POST', '/im/logout', undefined, ending).catch(() => undefined)
    },

    conversationManager: {
      allUnreadCount: (callback) =>
        withCallback(() => sessions().then((s) => s.totalUnreadCount), callback),
      allRecentSesstions: (callback) =>
        withCallback(() => sessions().then((s) => s.sessions), callback),
    },

    teamManager: {
      allMyTeams: (callback) =>
        withCallback(() => signedIn().then(() => call<NimTeam[]>('GET', '/im/teams')), callback),
      // Teams are the backend's: it opens one for each order taken up.
      createTeam: (_options, _members, callback) =>
        withCallback(
          () => Promise.reject(new Error('teams are made by the backend, not by its members')),
          callback,
        ),
    },

    messageManager: {
      messages: (sessionId, sessionType) =>
        signedIn().then(() =>
          call<NimMessage[]>('GET', `${path(sessionId, sessionType)}/messages`),
        ),
      sendText: (sessionId, text, sessionType) =>
        signedIn().then(() =>
          call<NimMessage>('POST', `${path(sessionId, sessionType)}/messages`, { text }),
        ),
      markRead: (sessionId, sessionType) =>
        signedIn().then(() => call<void>('POST', `${path(sessionId, sessionType)}/read`)),
    },

    addListener: listeners.add,
  }
}
