import { randomBytes } from 'node:crypto'

import { z } from 'zod'

import type { NimCustomContent, NimMessage, NimRecentSession } from '../../app/platform/nim/types'
import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { badRequest, bare, fail, notFound, ok } from '../http'
import type { Context, Router } from '../router'
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS, OTHER_DOCTOR_ID, OTHER_PATIENT_ID } from '../seedIds'
import { SEED_CHAT_PHOTO } from './seedPictures'
import { parse } from './support'

// A small instant-messaging service beside the REST API, spoken to by the web build's stand-in
// of the NIM SDK. Accounts are user ids in lower case; each has a token that only the backend's
// login answer hands out. Conversations are one-to-one, or in a team (a channel order's chat) that
// only its members read and write; a change log numbered by `seq` tells a polling client what
// changed in the one-to-one conversations.

interface ImAccount {
  accid: string
  token: string
}

interface MessageRow {
  messageId: string
  from: string
  to: string
  messageType: number
  text: string
  timestamp: number
  imageUrl?: string
  custom?: NimCustomContent
}

interface UnreadRow {
  accid: string
  peer: string
  count: number
}

interface ChangeRow {
  seq: number
  accid: string
  peer?: string
  notification?: Record<string, unknown>
}

interface LoginRow {
  session: string
  accid: string
}

export interface ImTeamMember {
  accid: string
  name: string
  /** Base64 JPEG. */
  avatar?: string
}

export interface ImTeam {
  tid: string
  name: string
  members: ImTeamMember[]
  /** Milliseconds since the epoch from which no one may write; open while absent. */
  closesAt?: number
}

interface TeamMessageRow {
  messageId: string
  tid: string
  from: string
  text: string
  timestamp: number
}

const TEXT = 0
const IMAGE = 1
const CUSTOM = 100

const accounts = (db: Db) => db.table<ImAccount>('imAccounts')
const messages = (db: Db) => db.table<MessageRow>('imMessages')
const unread = (db: Db) => db.table<UnreadRow>('imUnread')
const changes = (db: Db) => db.table<ChangeRow>('imChanges')
const logins = (db: Db) => db.table<LoginRow>('imLogins')
const teams = (db: Db) => db.table<ImTeam>('imTeams')
const teamMessages = (db: Db) => db.table<TeamMessageRow>('imTeamMessages')

/** Makes a team, or gives the one of that id unchanged. */
export function imCreateTeam(db: Db, team: ImTeam): ImTeam {
  const found = imTeam(db, team.tid)
  if (found) return found
  teams(db).push(team)
  return team
}

export function imTeam(db: Db, tid: string): ImTeam | undefined {
  return teams(db).find((team) => team.tid === tid)
}

export const imTeamClosed = (db: Db, team: ImTeam) =>
  team.closesAt !== undefined && db.now().getTime() >= team.closesAt

/** Writes to a team as its member would. */
export function imSendToTeam(
  db: Db,
  tid: string,
  from: string,
  text: string,
  timestamp = Math.floor(db.now().getTime() / 1000),
): NimMessage {
  const row: TeamMessageRow = { messageId: db.nextId(), tid, from, text, timestamp }
  teamMessages(db).push(row)
  return teamView(row)
}

function teamView(row: TeamMessageRow): NimMessage {
  return {
    messageId: row.messageId,
    sessionId: row.tid,
    from: row.from,
    messageType: TEXT,
    text: row.text,
    timestamp: row.timestamp,
  }
}

/** Makes (or finds) the IM account of a user; answers its token. */
export function registerImAccount(db: Db, userId: string): ImAccount {
  const accid = userId.toLowerCase()
  const found = accounts(db).find((a) => a.accid === accid)
  if (found) return found
  const account = { accid, token: randomBytes(16).toString('hex') }
  accounts(db).push(account)
  return account
}

function record(db: Db, change: Omit<ChangeRow, 'seq'>): void {
  changes(db).push({ ...change, seq: changes(db).length + 1 })
}

function unreadRow(db: Db, accid: string, peer: string): UnreadRow {
  let row = unread(db).find((u) => u.accid === accid && u.peer === peer)
  if (!row) {
    row = { accid, peer, count: 0 }
    unread(db).push(row)
  }
  return row
}

export interface ImSend {
  text?: string
  imageUrl?: string
  custom?: NimCustomContent
  /** Seconds since the epoch; now when absent. */
  timestamp?: number
  /** Seed conversations mark what the receiver has already read. */
  read?: boolean
}

/** Sends a message from one account to another, as a client of the service would. */
export function imSend(db: Db, from: string, to: string, message: ImSend): NimMessage {
  const kind = message.custom ? CUSTOM : message.imageUrl ? IMAGE : TEXT
  const row: MessageRow = {
    messageId: db.nextId(),
    from,
    to,
    messageType: kind,
    // NOTE: the patients tab previews a text starting with "--*--" as "其他消息".
    text:
      kind === CUSTOM ? `--*--${message.custom?.type}` : kind === IMAGE ? '[图片]' : message.text!,
    timestamp: message.timestamp ?? Math.floor(db.now().getTime() / 1000),
  }
  if (message.imageUrl) row.imageUrl = message.imageUrl
  if (message.custom) row.custom = message.custom
  messages(db).push(row)
  if (!message.read) unreadRow(db, to, from).count += 1
  record(db, { accid: from, peer: to })
  record(db, { accid: to, peer: from })
  return view(row, from)
}

/** Raises a custom notification ("NIM_onReceiveCustomMsg") for an account. */
export function imNotify(db: Db, accid: string, notification: Record<string, unknown>): void {
  record(db, { accid: accid.toLowerCase(), notification })
}

function view(row: MessageRow, viewer: string): NimMessage {
  const message: NimMessage = {
    messageId: row.messageId,
    sessionId: row.from === viewer ? row.to : row.from,
    from: row.from,
    messageType: row.messageType,
    text: row.text,
    timestamp: row.timestamp,
  }
  if (row.imageUrl) message.imageUrl = row.imageUrl
  if (row.custom) message.custom = row.custom
  return message
}

function between(db: Db, a: string, b: string): MessageRow[] {
  return messages(db).filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
}

function recentSession(db: Db, accid: string, peer: string): NimRecentSession {
  const last = between(db, accid, peer).at(-1)
  const session: NimRecentSession = {
    session: { sessionId: peer },
    unreadCount: unread(db).find((u) => u.accid === accid && u.peer === peer)?.count ?? 0,
  }
  if (last) {
    session.lastMessage = {
      messageType: last.messageType,
      text: last.text,
      timestamp: last.timestamp,
    }
  }
  return session
}

function recentSessions(db: Db, accid: string): NimRecentSession[] {
  const peers = new Set<string>()
  for (const m of messages(db)) {
    if (m.from === accid) peers.add(m.to)
    if (m.to === accid) peers.add(m.from)
  }
  return [...peers]
    .map((peer) => recentSession(db, accid, peer))
    .sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0))
}

function totalUnread(db: Db, accid: string): number {
  return unread(db)
    .filter((u) => u.accid === accid)
    .reduce((sum, u) => sum + u.count, 0)
}

/** The signed-in IM account of a request, from its "Authorization: Bearer" session. */
function imUser({ req, db }: Context): string {
  const header = req.headers.authorization ?? ''
  const session = header.startsWith('Bearer ') ? header.slice(7) : ''
  const found = session && logins(db).find((l) => l.session === session)
  if (!found) throw new ImUnauthorized()
  return found.accid
}

class ImUnauthorized extends Error {}

/** The peer of a session path: a known account other than oneself. */
function peerOf(ctx: Context, accid: string): string {
  const peer = ctx.params.sessionId
  if (peer === accid || !accounts(ctx.db).some((a) => a.accid === peer)) {
    notFound('会话不存在')
  }
  return peer
}

/** A team that the account belongs to; any other answers 404 as if missing. */
function memberTeam(db: Db, tid: string, accid: string): ImTeam {
  const team = imTeam(db, tid)
  if (!team || !team.members.some((member) => member.accid === accid)) notFound('会话不存在')
  return team
}

const Login = z.object({ accid: z.string().min(1), token: z.string().min(1) })
const SendText = z.object({ text: z.string().min(1).max(5000) })
const Custom = z.object({ type: z.string().min(1), params: z.record(z.string(), z.unknown()) })
const DevSend = z
  .object({
    from: z.string().min(1),
    to: z.string().min(1),
    text: z.string().min(1).optional(),
    imageUrl: z.string().min(1).optional(),
    custom: Custom.optional(),
  })
  .refine((m) => [m.text, m.imageUrl, m.custom].filter((v) => v !== undefined).length === 1, {
    message: 'exactly one of text, imageUrl, custom',
  })
const DevTeamSend = z.object({
  tid: z.string().min(1),
  from: z.string().min(1),
  text: z.string().min(1).max(5000),
})
const DevConversation = z.object({ a: z.string().min(1), b: z.string().min(1) })
const DevNotify = z.object({
  to: z.string().min(1),
  notification: z.record(z.string(), z.unknown()),
})

function guarded(handler: (ctx: Context, accid: string) => ReturnType<typeof ok>) {
  return (ctx: Context) => {
    try {
      return handler(ctx, imUser(ctx))
    } catch (error) {
      if (error instanceof ImUnauthorized) return fail(401, '即时通讯未登录')
      throw error
    }
  }
}

function routes(router: Router): void {
  // The IM service checks its own sessions, not the REST API's token.
  const open = { public: true }

  router.post(
    '/im/login',
    ({ db, body }) => {
      const { accid, token } = parse(Login, body)
      const account = accounts(db).find((a) => a.accid === accid)
      if (!account || account.token !== token) return fail(401, '即时通讯账号或令牌错误')
      const session = randomBytes(24).toString('hex')
      logins(db).push({ session, accid })
      return ok({ session, seq: changes(db).length })
    },
    open,
  )

  router.post(
    '/im/logout',
    guarded(({ db, req }) => {
      const session = String(req.headers.authorization).slice(7)
      const rows = logins(db)
      const index = rows.findIndex((l) => l.session === session)
      if (index >= 0) rows.splice(index, 1)
      return ok()
    }),
    open,
  )

  router.get(
    '/im/sessions',
    guarded(({ db }, accid) =>
      ok({ sessions: recentSessions(db, accid), totalUnreadCount: totalUnread(db, accid) }),
    ),
    open,
  )

  router.get(
    '/im/sync',
    guarded(({ db, query }, accid) => {
      const after = Number(query.after ?? 0)
      if (!Number.isInteger(after) || after < 0) badRequest('after 必须是非负整数')
      const mine = changes(db).filter((c) => c.seq > after && c.accid === accid)
      const peers = [...new Set(mine.flatMap((c) => (c.peer ? [c.peer] : [])))]
      return ok({
        seq: changes(db).length,
        sessions: peers.map((peer) => recentSession(db, accid, peer)),
        notifications: mine.flatMap((c) => (c.notification ? [c.notification] : [])),
        totalUnreadCount: totalUnread(db, accid),
      })
    }),
    open,
  )

  router.get(
    '/im/sessions/:sessionId/messages',
    guarded((ctx, accid) => {
      const peer = peerOf(ctx, accid)
      return ok(between(ctx.db, accid, peer).map((m) => view(m, accid)))
    }),
    open,
  )

  router.post(
    '/im/sessions/:sessionId/messages',
    guarded((ctx, accid) => {
      const peer = peerOf(ctx, accid)
      const { text } = parse(SendText, ctx.body)
      return ok(imSend(ctx.db, accid, peer, { text }))
    }),
    open,
  )

  router.post(
    '/im/sessions/:sessionId/read',
    guarded((ctx, accid) => {
      const peer = peerOf(ctx, accid)
      const row = unreadRow(ctx.db, accid, peer)
      if (row.count > 0) {
        row.count = 0
        record(ctx.db, { accid, peer })
      }
      return ok()
    }),
    open,
  )

  // The account's teams, as the backend made them.
  router.get(
    '/im/teams',
    guarded(({ db }, accid) =>
      ok(
        teams(db)
          .filter((team) => team.members.some((member) => member.accid === accid))
          .map((team) => ({ teamId: team.tid, teamName: team.name })),
      ),
    ),
    open,
  )

  router.get(
    '/im/teams/:tid/messages',
    guarded((ctx, accid) => {
      const team = memberTeam(ctx.db, ctx.params.tid, accid)
      return ok(
        teamMessages(ctx.db)
          .filter((m) => m.tid === team.tid)
          .map(teamView),
      )
    }),
    open,
  )

  router.post(
    '/im/teams/:tid/messages',
    guarded((ctx, accid) => {
      const team = memberTeam(ctx.db, ctx.params.tid, accid)
      const { text } = parse(SendText, ctx.body)
      if (imTeamClosed(ctx.db, team)) return fail(403, '会话已关闭')
      return ok(imSendToTeam(ctx.db, team.tid, accid, text))
    }),
    open,
  )

  // Team messages carry no unread count here; reading one only has to be allowed.
  router.post(
    '/im/teams/:tid/read',
    guarded((ctx, accid) => {
      memberTeam(ctx.db, ctx.params.tid, accid)
      return ok()
    }),
    open,
  )

  // Development only: a member writes to a team (the customer or the assistant of an order).
  router.post(
    '/__dev__/im/team/send',
    ({ db, body }) => {
      const { tid, from, text } = parse(DevTeamSend, body)
      memberTeam(db, tid, from)
      return ok(imSendToTeam(db, tid, from, text))
    },
    open,
  )

  // Development only: a patient writes to a doctor, or the service raises a notification, so
  // that browser tests can watch the app learn of it.
  router.post(
    '/__dev__/im/send',
    ({ db, body }) => {
      const { from, to, ...message } = parse(DevSend, body)
      for (const accid of [from, to]) {
        if (!accounts(db).some((a) => a.accid === accid)) notFound('即时通讯账号不存在')
      }
      return ok(imSend(db, from, to, message))
    },
    open,
  )
  // Development only: the conversation of two accounts, oldest first, as the backend holds it.
  router.get(
    '/__dev__/im/messages',
    ({ db, query }) => {
      const { a, b } = parse(DevConversation, query)
      return bare(between(db, a, b).map((m) => view(m, a)))
    },
    open,
  )
  router.post(
    '/__dev__/im/notify',
    ({ db, body }) => {
      const { to, notification } = parse(DevNotify, body)
      imNotify(db, to, notification)
      return ok()
    },
    open,
  )
}

function seed(db: Db): void {
  const doctor = DEMO_DOCTOR_ID.toLowerCase()
  const [p1, p2] = DEMO_PATIENT_IDS.map((id) => registerImAccount(db, id).accid)
  for (const id of DEMO_PATIENT_IDS.slice(2)) registerImAccount(db, id)
  const other = registerImAccount(db, OTHER_PATIENT_ID).accid

  const ago = (minutes: number) => Math.floor(db.now().getTime() / 1000) - minutes * 60
  const conversation: [string, string, ImSend][] = [
    [
      p2,
      doctor,
      { imageUrl: `data:image/jpeg;base64,${SEED_CHAT_PHOTO}`, timestamp: ago(1500), read: true },
    ],
    [
      doctor,
      p2,
      { text: '照片收到了，恢复得不错，继续按时涂药。', timestamp: ago(1440), read: true },
    ],
    [
      p1,
      doctor,
      { text: '医生您好，术后第三天还有点肿，正常吗？', timestamp: ago(180), read: true },
    ],
    [
      doctor,
      p1,
      { text: '属于正常现象，注意冰敷，保持伤口干燥。', timestamp: ago(170), read: true },
    ],
    [p1, doctor, { text: '好的，谢谢医生！', timestamp: ago(20) }],
    [p1, doctor, { text: '请问明天可以洗头吗？', timestamp: ago(18) }],
    [
      other,
      OTHER_DOCTOR_ID.toLowerCase(),
      { text: '王医生，复诊时间能改到周五吗？', timestamp: ago(60) },
    ],
  ]
  for (const [from, to, message] of conversation) imSend(db, from, to, message)
}

export const imModule: DevModule = { name: 'im', seed, routes }
