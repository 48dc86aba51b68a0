import { log } from '@/platform/log'
import { NIMSDK } from '@/platform/nim'
import { toast } from '@/platform/toast'

import type { AccountsService, LoginResult, RegistrationForm, SignedIn } from './accounts'
import { api, type ApiClient } from './ApiClient'
import { type Doctor, isDoctor, type ProfileService } from './profile'
import * as sessionServices from './sessionServices'

/** What the `Session` needs of the root view: the switch back to sign-in. */
export interface RootViewHandle {
  /** Shows the login navigator. */
  login(): void
}

/** The events that travel between subsystems, with their data. */
export interface SessionEvents {
  onNewRecord: undefined
  onInvitePatients: undefined
  onInviteSibs: undefined
  appointNewRecord: { patientId: string }
  appointCase: { id: string }
}

export type SessionEventName = keyof SessionEvents

type EventArgs<K extends SessionEventName> = SessionEvents[K] extends undefined
  ? []
  : [data: SessionEvents[K]]

type Handler = (data: unknown) => void

interface SessionDeps {
  client: ApiClient
  accounts: AccountsService
  profile: ProfileService
}

/** The one process-wide session: the signed-in doctor, the root view, and the named events. */
export class AppSession {
  /** The profile from the current sign-in's last fetch; absent until it arrives or after a failure. */
  doctor: Doctor | undefined
  /** The user id and mobile number of the last sign-in; both "" before any. */
  loginInfo: { userId: string; username: string } = { userId: '', username: '' }
  rootView: RootViewHandle | undefined

  private readonly events = new Map<string, Handler>()
  // Each sign-in's follow-up and each return to sign-in take a new number; answers that a
  // screen or the profile fetch asked for under an older one are dropped.
  private signIn = 0
  // Whether the sign-in of the current number was left already; a second leave drops nothing more.
  private left = false
  private readonly leaveHooks = new Set<() => void>()

  constructor(private readonly deps: SessionDeps) {}

  /** The root view registers itself here; `undefined` unregisters it. */
  setRootView = (view: RootViewHandle | undefined): void => {
    this.rootView = view
  }

  /** Calls the one listener of `name` at once; without one the event is dropped. */
  notify = <K extends SessionEventName>(name: K, ...data: EventArgs<K>): void => {
    this.events.get(name)?.(data[0])
  }

  /** Registers the one listener of `name`, replacing any earlier one. */
  listen = <K extends SessionEventName>(
    name: K,
    handler: (data: SessionEvents[K]) => void,
  ): void => {
    this.events.set(name, handler as Handler)
  }

  /**
   * Signs in from the stored record. Never rejects: a storage error is logged and counts as
   * signed out, so the root view always leaves its empty view.
   */
  loginWithToken = async (): Promise<LoginResult> => {
    let result: LoginResult
    try {
      result = await this.deps.accounts.loginWithToken()
    } catch (error) {
      log.error('stored sign-in failed', error)
      return { loggedIn: false }
    }
    if (result.loggedIn) this.followUpInBackground(result)
    return result
  }

  /** Rejects with the backend's answer, or with nothing after a failed request. */
  loginWithPassword = async (username: string, password: string): Promise<SignedIn> => {
    const result = await this.deps.accounts.loginWithPassword(username, password)
    this.followUpInBackground(result)
    return result
  }

  /** Resolves once the profile fetch ended and the instant-messaging login succeeded. */
  registerUser = async (form: RegistrationForm): Promise<SignedIn> => {
    const result = await this.deps.accounts.registerUser(form)
    await this.onLoggedIn(result)
    return result
  }

  /**
   * Ends the instant-messaging session: the sign-out's part of the session, so that a doctor who
   * signed out is no longer reached by chat messages on this phone. The switch to sign-in that
   * follows (`leave`) forgets the rest.
   */
  logout = (): void => {
    NIMSDK.logout()
  }

  /** The number of the sign-in now in force, to compare with `isCurrentSignIn` after an answer. */
  currentSignIn = (): number => this.signIn

  /** Whether no sign-in and no return to sign-in came since `currentSignIn` gave `signIn`. */
  isCurrentSignIn = (signIn: number): boolean => signIn === this.signIn

  /**
   * Called at every switch to the sign-in screens (sign-out and 401 alike): forgets the doctor,
   * drops answers still under way and clears what the screens kept of the server's data (the
   * hooks), so that the next doctor on the phone sees nothing of this one.
   */
  leave = (): void => {
    // A sign-in already left has nothing more to drop: the next one's number stays as it is.
    if (this.left) return
    this.left = true
    this.signIn += 1
    this.doctor = undefined
    for (const hook of this.leaveHooks) hook()
  }

  /** Runs `hook` at every `leave`; the answer unregisters it. */
  onLeave = (hook: () => void): (() => void) => {
    this.leaveHooks.add(hook)
    return () => this.leaveHooks.delete(hook)
  }

  fetchDoctor = async (): Promise<void> => {
    const signIn = this.signIn
    const answer = await this.deps.profile.getDoctor()
    if (signIn !== this.signIn) return
    // NOTE: an error body (a 4xx envelope) is no profile; readers then see none.
    this.doctor = isDoctor(answer) ? answer : undefined
  }

  /** The follow-up of every sign-in: the profile and the instant-messaging login, side by side. */
  onLoggedIn = async (result: SignedIn): Promise<void> => {
    this.signIn += 1
    this.left = false
    this.doctor = undefined
    this.loginInfo = { userId: result.userId, username: result.username }
    const profile = this.fetchDoctor()
    const nim = result.nim
    if (!nim || typeof nim.accid !== 'string' || typeof nim.token !== 'string') {
      log.warn('instant-messaging login skipped: the sign-in carries no account')
      await profile
      return
    }
    await Promise.all([profile, NIMSDK.login(nim.accid, nim.token)])
  }

  /**
   * The client's status hook. A 401 ends only the sign-in its request was sent under: one that
   * arrives after that sign-in was left (a sign-out, an earlier 401, the next doctor's sign-in)
   * is that request's refusal alone.
   */
  checkStatus = (status: number, body: unknown, sentUnder?: unknown): unknown => {
    if (status >= 500) {
      log.error('server error', status, body)
      toast.show('服务器错误')
      return undefined
    }
    if (status === 401) {
      if (sentUnder === undefined || sentUnder === this.signIn) this.rootView?.login()
      else log.warn('a 401 of an earlier sign-in', body)
      return undefined
    }
    return body
  }

  /** The client's error hook. */
  errorHandler = (error: unknown): void => {
    log.error('request failed', error)
    toast.show('网络请求失败')
  }

  private followUpInBackground(result: SignedIn): void {
    this.onLoggedIn(result).catch((error: unknown) =>
      log.warn('sign-in follow-up failed; the sign-in stands', error),
    )
  }
}

/** A session over `client`, installed as the client's status and error hooks. */
export function createSession(deps: SessionDeps): AppSession {
  const session = new AppSession(deps)
  deps.client.statusHandler = session.checkStatus
  deps.client.sentUnder = session.currentSignIn
  deps.client.errorHandler = session.errorHandler
  return session
}

/** The app's one session over the one client. */
export const Session: AppSession = createSession({
  client: api,
  accounts: sessionServices.accounts,
  profile: sessionServices.profile,
})
