import type { NimCallback, NimSdk, NimSubscription } from './types'

/**
 * An IM client whose code `load` brings on its first call. Calls wait for it and then run in the
 * order they were made, so a login still comes before the calls that wait for it; a logout
 * before any call loads nothing. A failed load fails the calls that waited; the next call tries
 * again.
 */
export function deferNim(load: () => Promise<NimSdk>): NimSdk {
  let loading: Promise<NimSdk> | undefined
  const sdk = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
  // A call that answers through a callback gets a failed load as its error.
  const later = <T>(callback: NimCallback<T>, run: (nim: NimSdk) => void) =>
    void sdk().then(run, (error: unknown) =>
      callback(error instanceof Error ? error : new Error(String(error))),
    )

  return {
    login: (accid, token) => sdk().then((nim) => nim.login(accid, token)),
    logout: () => {
      void loading?.then(
        (nim) => nim.logout(),
        () => undefined,
      )
    },
    conversationManager: {
      allUnreadCount: (callback) =>
        later(callback, (nim) => nim.conversationManager.allUnreadCount(callback)),
      allRecentSesstions: (callback) =>
        later(callback, (nim) => nim.conversationManager.allRecentSesstions(callback)),
    },
    teamManager: {
      allMyTeams: (callback) => later(callback, (nim) => nim.teamManager.allMyTeams(callback)),
      createTeam: (options, members, callback) =>
        later(callback, (nim) => nim.teamManager.createTeam(options, members, callback)),
    },
    messageManager: {
      messages: (sessionId, sessionType) =>
        sdk().then((nim) => nim.messageManager.messages(sessionId, sessionType)),
      sendText: (sessionId, text, sessionType) =>
        sdk().then((nim) => nim.messageManager.sendText(sessionId, text, sessionType)),
      markRead: (sessionId, sessionType) =>
        sdk().then((nim) => nim.messageManager.markRead(sessionId, sessionType)),
    },
    addListener(event, handler): NimSubscription {
      let subscription: NimSubscription | undefined
      let removed = false
      sdk().then(
        (nim) => {
          if (!removed) subscription = nim.addListener(event, handler)
        },
        () => undefined,
      )
      return {
        remove() {
          removed = true
          subscription?.remove()
        },
      }
    },
  }
}
