// The tables of the rules every screen keeps share these runners: each row is a screen, opened as
// the app opens it over a fake backend at HTTP, and the answer that comes late, twice, broken or
// never.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { payments } from '@/platform/alipay/testing'
import { lines as logLines } from '@/platform/log/testing'
import { shareDouble } from '@/platform/share/testing'
import {
  type FakeAnswer,
  type FakeRequest,
  type FakeResponder,
  routedBackend,
} from '@/shell/shellTestKit'

export type Routes = Record<string, FakeResponder | FakeAnswer>

export const success = (data?: unknown): FakeAnswer => ({ json: { status: 'success', data } })

/** Lets queued answers and the renders after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => {})
}

/** Lets a pushed screen finish its opening slide. */
export const slid = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

/** The bar's back arrow, as the doctor leaves a screen. */
export async function back(): Promise<void> {
  fireEvent.press(screen.getByTestId('nav-back'))
  await settle()
}

const answerOf = (route: FakeResponder | FakeAnswer | undefined, request: FakeRequest) =>
  route === undefined
    ? { status: 404, json: { status: 'fail', message: 'not found' } }
    : typeof route === 'function'
      ? route(request)
      : route

/** Holds every answer to `late` ("METHOD /path") until `release`. */
export function holdAnswers(routes: Routes, late: string) {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  let asked = 0
  const sent = routedBackend({
    ...routes,
    [late]: async (request) => {
      asked += 1
      await gate
      return answerOf(routes[late], request)
    },
  })
  return {
    sent,
    asked: () => asked,
    release: () => act(async () => release()),
  }
}

export interface LateAnswerCase {
  /** The screen, and what its answer would do if it still acted. */
  name: string
  /** The fake backend by "METHOD /path"; the late request's answer is among them. */
  routes: Routes
  /** "METHOD /path" of the request that is answered only after the screen was left. */
  late: string
  /** Opens the screen as the app does, once it has slid in; answers the stack's titles. */
  open: () => Promise<() => string[]>
  /** What the doctor does on the screen to send the late request. */
  act: () => Promise<void> | void
  /** How the doctor leaves while the request runs; the back arrow by default. */
  leave?: () => Promise<void>
}

/**
 * Plays a row: the request goes out, the doctor leaves, then the answer arrives. What is on view
 * must stay as the doctor left it: the same stack, no alert, no payment window, no share.
 */
export async function playLateAnswer(row: LateAnswerCase) {
  const backend = holdAnswers(row.routes, row.late)
  const stack = await row.open()
  await row.act()
  await waitFor(() => expect(backend.asked()).toBeGreaterThan(0))
  await (row.leave ?? back)()
  const left = stack()
  const opened = {
    alerts: alerts.length,
    payments: payments.length,
    shares: shareDouble.shares.length,
  }
  await backend.release()
  await settle()
  await slid()
  expect({
    stack: stack(),
    alerts: alerts.length,
    payments: payments.length,
    shares: shareDouble.shares.length,
  }).toEqual({ stack: left, ...opened })
  return backend
}

/** A list answer with one proper row among entries that are none. */
export const withBadEntries = (row: object) => [null, row, 'row', 7, {}, [row]]

export interface ListAnswerCase {
  /** The screen and its list. */
  name: string
  /** The fake backend; the list's answer carries entries that are no rows (`withBadEntries`). */
  routes: Routes
  /** Opens the screen as the app does, once it has slid in. */
  open: () => Promise<unknown>
  /** A text of the one proper row, which must show. */
  shows: string
}

/** Plays a row: the screen stays up, shows the proper row and logs each entry it dropped. */
export async function playListAnswer(row: ListAnswerCase) {
  routedBackend(row.routes)
  await row.open()
  expect(await screen.findByText(row.shows)).toBeTruthy()
  const dropped = logLines.filter((line) => String(line.args[0]).includes('was dropped'))
  expect(dropped.length).toBeGreaterThan(0)
}

export interface OneWriteCase {
  /** The screen and its write. */
  name: string
  /** The fake backend; the write's answer is among them. */
  routes: Routes
  /** "METHOD /path" of the write. */
  write: string
  /** Opens the screen as the app does, once it has slid in. */
  open: () => Promise<unknown>
  /** The press that sends the write; it is pressed twice while the first answer is under way. */
  press: () => Promise<void> | void
}

/** Plays a row: two presses while the write runs send it once, and the answer then lands. */
export async function playOneWrite(row: OneWriteCase) {
  const backend = holdAnswers(row.routes, row.write)
  await row.open()
  await row.press()
  await waitFor(() => expect(backend.asked()).toBe(1))
  await row.press()
  await settle()
  await backend.release()
  await settle()
  expect(backend.asked()).toBe(1)
  return backend
}

export interface ServerDataCase {
  /** The screen and what it showed before. */
  name: string
  /** The fake backend; the load's answer is among them. */
  routes: Routes
  /** "METHOD /path" of the screen's load, held while the screen opens the second time. */
  load: string
  /** Opens the screen the first time, as the app does, once it has slid in. */
  open: () => Promise<unknown>
  /** From where the back arrow left the doctor, opens the screen again (without waiting). */
  reopen: () => Promise<void> | void
  /** A text of the first answer. */
  shows: string
}

/**
 * Plays a row: the screen shows its answer, the doctor leaves and opens it again; until its own
 * new load answers, nothing of the first opening shows.
 */
export async function playServerData(row: ServerDataCase) {
  let hold = false
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  routedBackend({
    ...row.routes,
    [row.load]: async (request) => {
      if (hold) await gate
      return answerOf(row.routes[row.load], request)
    },
  })
  await row.open()
  expect(await screen.findByText(row.shows)).toBeTruthy()
  await back()
  // A doctor's tap comes after the timers the library starts at zero delay as a screen goes.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  hold = true
  await row.reopen()
  await slid()
  await settle()
  expect(screen.queryByText(row.shows)).toBeNull()
  await act(async () => release())
  expect(await screen.findByText(row.shows)).toBeTruthy()
}
