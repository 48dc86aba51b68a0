import { createNimListeners } from './listeners'
import type { NimMessage, NimRecentSession, NimSdk, NimTeam } from './types'

// In-memory double of the IM bridge: tests seed sessions and messages, decide how the next
// logins end, and raise the SDK's events with `emit`.

interface Deferred {
  resolve(): void
  reject(error: Error): void
}

export const nimDouble = {
  /** Every login call, in order. */
  logins: [] as { accid: string; token: string }[],
  logouts: 0,
  /** The account signed in, if any. */
  account: undefined as string | undefined,
  /** When set, every login rejects with it. */
  loginError: undefined as Error | undefined,
  /** When set, logins wait until the test settles them through `pendingLogins`. */
  holdLogins: false,
  pendingLogins: [] as Deferred[],
  sessions: [] as NimRecentSession[],
  messages: new Map<string, NimMessage[]>(),
  /** What `allMyTeams` answers, entries that are no team included. */
  teams: [] as NimTeam[],
  /** When set, `allMyTeams` answers this error. */
  teamsError: undefined as Error | undefined,
  sent: [] as { sessionId: string; text: string; sessionType?: number }[],
  /**
   * When set, every send rejects with its error, as one that got no answer: after the message was
   * kept when `landed` (the answer was lost), before it otherwise.
   */
  sendFailure: undefined as { error: Error; landed: boolean } | undefined,
  read: [] as string[],
}

const listeners = createNimListeners()

/** Raises an SDK event for every listener. */
export const emit = listeners.emit

/** How many listeners an event has, so a test can see that a screen removed its own. */
export const listenerCount = listeners.count

export const NIMSDK: NimSdk = {
  login(accid, token) {
    nimDouble.logins.push({ accid, token })
    if (nimDouble.loginError) return Promise.reject(nimDouble.loginError)
    const done = () => {
      nimDouble.account = accid
    }
    if (!nimDouble.holdLogins) {
      done()
      return Promise.resolve()
    }
    return new Promise<void>((resolve, reject) => {
      nimDouble.pendingLogins.push({
        resolve: () => {
          done()
          resolve()
        },
        reject,
      })
    })
  },
  logout() {
    nimDouble.logouts += 1
    nimDouble.account = undefined
  },
  conversationManager: {
    allUnreadCount: (callback) =>
      callback(
        null,
        nimDouble.sessions.reduce((sum, s) => sum + s.unreadCount, 0),
      ),
    allRecentSesstions: (callback) => callback(null, [...nimDouble.sessions]),
  },
  teamManager: {
    allMyTeams: (callback) =>
      nimDouble.teamsError ? callback(nimDouble.teamsError) : callback(null, [...nimDouble.teams]),
    createTeam: (_options, _members, callback) => callback(new Error('not in the double')),
  },
  messageManager: {
    messages: async (sessionId) => [...(nimDouble.messages.get(sessionId) ?? [])],
    async sendText(sessionId, text, sessionType) {
      nimDouble.sent.push({ sessionId, text, sessionType })
      const failure = nimDouble.sendFailure
      if (failure && !failure.landed) throw failure.error
      const message: NimMessage = {
        messageId: `sent-${nimDouble.sent.length}`,
        sessionId,
        from: nimDouble.account ?? '',
        messageType: 0,
        text,
        timestamp: Math.floor(Date.now() / 1000),
      }
      nimDouble.messages.set(sessionId, [...(nimDouble.messages.get(sessionId) ?? []), message])
      if (failure) throw failure.error
      return message
    },
    async markRead(sessionId) {
      nimDouble.read.push(sessionId)
    },
  },
  addListener: listeners.add,
}

export function reset(): void {
  nimDouble.logins = []
  nimDouble.logouts = 0
  nimDouble.account = undefined
  nimDouble.loginError = undefined
  nimDouble.holdLogins = false
  nimDouble.pendingLogins = []
  nimDouble.sessions = []
  nimDouble.messages = new Map()
  nimDouble.teams = []
  nimDouble.teamsError = undefined
  nimDouble.sent = []
  nimDouble.sendFailure = undefined
  nimDouble.read = []
  listeners.clear()
}

export * from './types'
