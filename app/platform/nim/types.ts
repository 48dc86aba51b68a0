// The bridge to the instant-messaging service (the NetEase NIM SDK on Android).

/** Message types as the SDK numbers them; the app tells only pictures (1) apart. */
export const NIM_MESSAGE_TEXT = 0
export const NIM_MESSAGE_IMAGE = 1
export const NIM_MESSAGE_CUSTOM = 100

/** The last message of a conversation, as the recent-session list carries it. */
export interface NimLastMessage {
  messageType: number
  text: string
  /** Seconds since the epoch. */
  timestamp: number
}

export interface NimRecentSession {
  /** `sessionId` is the peer's account (a user id in lower case) or a team id. */
  session: { sessionId: string }
  unreadCount: number
  /** Absent while the conversation has no message. */
  lastMessage?: NimLastMessage
}

/** A custom message's content, as the chat view hands it to a bubble creator. */
export interface NimCustomContent {
  type: string
  params: Record<string, unknown>
}

export interface NimMessage extends NimLastMessage {
  messageId: string
  /** The conversation, seen from the signed-in account: the peer's account or the team id. */
  sessionId: string
  /** The sender's account. */
  from: string
  /** A picture's address (type 1). */
  imageUrl?: string
  /** A custom message's content (type 100). */
  custom?: NimCustomContent
}

export interface NimTeam {
  teamId: string
  teamName: string
}

/** The SDK answers through node-style callbacks: an error, or nothing and the value. */
export type NimCallback<T> = (error: Error | null, value?: T) => void

export interface NimEvents {
  NIM_didUpdateRecentSession: { recentSession: NimRecentSession; totalUnreadCount: number }
  NIM_onReceiveCustomMsg: { type?: string; [field: string]: unknown }
}

export type NimEventName = keyof NimEvents

export interface NimSubscription {
  remove(): void
}

export interface NimSdk {
  /** Settles when the login is done; rejects when the service refuses the account or token. */
  login(accid: string, token: string): Promise<void>
  logout(): void
  conversationManager: {
    allUnreadCount(callback: NimCallback<number>): void
    allRecentSesstions(callback: NimCallback<NimRecentSession[]>): void
  }
  teamManager: {
    allMyTeams(callback: NimCallback<NimTeam[]>): void
    createTeam(options: { name: string }, members: string[], callback: NimCallback<unknown>): void
  }
  /** What the chat view needs: a conversation's messages, sending, and clearing its unread count. */
  messageManager: {
    messages(sessionId: string, sessionType?: number): Promise<NimMessage[]>
    sendText(sessionId: string, text: string, sessionType?: number): Promise<NimMessage>
    markRead(sessionId: string, sessionType?: number): Promise<void>
  }
  addListener<E extends NimEventName>(
    event: E,
    handler: (payload: NimEvents[E]) => void,
  ): NimSubscription
}
