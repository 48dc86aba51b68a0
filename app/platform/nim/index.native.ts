/*
 * Chooses the messaging implementation once, when the module is loaded, and exports it behind the
 * shared `NimSdk` interface. Calls go straight to the native module while events come back through
 * an emitter, and the adapter joins the two. It types the native results by casts alone, so their
 * shapes are not checked at run time.
 */
import { NativeEventEmitter, NativeModules } from 'react-native'

import { settings } from '@/settings'

import { createHttpNim } from './httpNim'
import type { NimCallback, NimEventName, NimSdk } from './types'

// The app's native module `NIMSDK` wraps the NetEase NIM SDK; its events arrive through the
// module's emitter. A build without the module (a development client) falls back to the
// development backend's IM service, as the web twin (index.ts) always does.
interface NativeNim {
  login(accid: string, token: string): Promise<unknown>
  logout(): void
  allUnreadCount(callback: NimCallback<number>): void
  allRecentSesstions(callback: NimCallback<unknown>): void
  allMyTeams(callback: NimCallback<unknown>): void
  createTeam(options: { name: string }, members: string[], callback: NimCallback<unknown>): void
  messages(sessionId: string, sessionType: number): Promise<unknown>
  sendText(sessionId: string, text: string, sessionType: number): Promise<unknown>
  markRead(sessionId: string, sessionType: number): Promise<unknown>
}

const native = NativeModules.NIMSDK as NativeNim | undefined

function wrap(module: NativeNim): NimSdk {
  // One emitter serves every listener added through this adapter.
  const emitter = new NativeEventEmitter(NativeModules.NIMSDK)
  return {
    login: async (accid, token) => {
      // Awaited without returning, so the native result is dropped and callers get the promised
      // void.
      await module.login(accid, token)
    },
    logout: () => module.logout(),
    conversationManager: {
      allUnreadCount: (callback) => module.allUnreadCount(callback),
      allRecentSesstions: (callback) => module.allRecentSesstions(callback as NimCallback<unknown>),
    },
    teamManager: {
      allMyTeams: (callback) => module.allMyTeams(callback as NimCallback<unknown>),
      createTeam: (options, members, callback) => module.createTeam(options, members, callback),
    },
    messageManager: {
      // The native method requires a session type, so a caller that leaves it out gets 0 here.
      messages: (sessionId, sessionType = 0) =>
        module.messages(sessionId, sessionType) as ReturnType<NimSdk['messageManager']['messages']>,
      sendText: (sessionId, text, sessionType = 0) =>
        module.sendText(sessionId, text, sessionType) as ReturnType<
          NimSdk['messageManager']['sendText']
        >,
      markRead: async (sessionId, sessionType = 0) => {
        await module.markRead(sessionId, sessionType)
      },
    },
    addListener: (event: NimEventName, handler) =>
      emitter.addListener(event, handler as (payload: unknown) => void),
  }
}

/**
 * The fallback's address is worked out at each request, and `||` makes an empty build address give
 * way to the default one.
 */
export const NIMSDK: NimSdk = native
  ? wrap(native)
  : createHttpNim({ root: () => settings.buildBackendRootUrl || settings.defaultBackendRootUrl })

export * from './types'
