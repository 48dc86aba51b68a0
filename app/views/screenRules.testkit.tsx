// The tables of the rules every screen keeps share these runners: each row is a screen, opened as
// the app opens it over a fake backend at HTTP, and the answer that comes late, twice, broken or
// never.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Modal } from 'react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { payments } from '@/platform/alipay/testing'
import { lines as logLines } from '@/platform/log/testing'
import { shareDouble } from '@/platform/share/testing'
import {
  back,
  type FakeAnswer,
  type FakeRequest,
  type FakeResponder,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'

export type Routes = Record<string, FakeResponder | FakeAnswer>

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
  late?: string
  /**
   * Instead of `late`, an answer that comes from a platform double (the update service's): whether
   * `act` has asked for it, and how it arrives.
   */
  lateFrom?: { asked: () => boolean; arrive: () => void }
  /** Opens the screen as the app does, once it has slid in; answers the stack's titles. */
  open: () => Promise<() => string[]>
  /** What the doctor does on the screen to send the late request. */
  act: () => Promise<void> | void
  /** How the doctor leaves while the request runs; the back arrow by default. */
  leave?: () => Promise<void>
  /**
   * For a row whose leaving keeps the screen under another (a push): how the doctor comes back
   * once the answer is in. The screen then shows nothing that it did not show before leaving.
   */
  comeBack?: () => Promise<void>
}

/** The modal windows drawn now (a screen's sheet, menu or guide). */
const modalsUp = () =>
  screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false).length

/** The row's late answer, held until `release`. */
function lateAnswerOf(row: LateAnswerCase) {
  if (row.late !== undefined) return holdAnswers(row.routes, row.late)
  if (!row.lateFrom) throw new Error(`${row.name}: no late answer`)
  const { asked, arrive } = row.lateFrom
  return {
    sent: routedBackend(row.routes),
    asked: () => (asked() ? 1 : 0),
    release: () => act(async () => arrive()),
  }
}

/**
 * Plays a row: the request goes out, the doctor leaves, then the answer arrives. What is on view
 * must stay as the doctor left it: the same stack, no alert, modal, payment window or share.
 */
export async function playLateAnswer(row: LateAnswerCase) {
  const windows = () => ({
    alerts: alerts.length,
    modals: modalsUp(),
    payments: payments.length,
    shares: shareDouble.shares.length,
  })
  const backend = lateAnswerOf(row)
  const stack = await row.open()
  await row.act()
  await waitFor(() => expect(backend.asked()).toBeGreaterThan(0))
  const before = windows()
  await (row.leave ?? back)()
  const left = stack()
  const opened = windows()
  await backend.release()
  await settle()
  await slid()
  expect({ stack: stack(), ...windows() }).toEqual({ stack: left, ...opened })
  if (row.comeBack) {
    await row.comeBack()
    await settle()
    expect(windows()).toEqual(before)
  }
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
  /**
   * For a write that goes out through a platform double rather than HTTP (a chat message): makes
   * every send of it end without an answer and gives how many were sent. Read only by the
   * unknown-outcome runner; `write` then only names the write.
   */
  unanswered?: () => () => number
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
  // What the answer started (a pop's slide) ends inside the row.
  await slid()
  expect(backend.asked()).toBe(1)
  return backend
}

/**
 * Plays a row whose write gets no answer at all: whether it landed is unknown, so nothing sends
 * it again, neither the screen by itself nor the same press once more.
 */
export async function playUnknownOutcome(row: OneWriteCase) {
  let failed = 0
  routedBackend({
    ...row.routes,
    [row.write]: () => {
      failed += 1
      return 'network-failure'
    },
  })
  const asked = row.unanswered?.() ?? (() => failed)
  await row.open()
  await row.press()
  await waitFor(() => expect(asked()).toBe(1))
  await settle()
  await slid()
  await row.press()
  await settle()
  expect(asked()).toBe(1)
}

export interface TwoWritesCase extends OneWriteCase {
  /** "METHOD /path" of the screen's other write. */
  other: string
  /** The press that sends the other write, pressed while the first is under way. */
  pressOther: () => Promise<void> | void
}

/** Plays a row: while one write of a screen runs, its other write sends nothing. */
export async function playTwoWrites(row: TwoWritesCase) {
  const backend = holdAnswers(row.routes, row.write)
  await row.open()
  await row.press()
  await waitFor(() => expect(backend.asked()).toBe(1))
  await row.pressOther()
  await settle()
  const [method, path] = row.other.split(' ')
  const others = () =>
    backend.sent.filter(
      (request) => request.method === method && new URL(request.url).pathname === path,
    )
  expect(others()).toHaveLength(0)
  await backend.release()
  await settle()
}

export interface PagingCase {
  /** The screen and its paged list. */
  name: string
  /** The fake backend's other routes. */
  routes: Routes
  /** "METHOD /path" of the list's page request. */
  list: string
  /** Entries per page. */
  size: number
  /** The page's `skip`, read from its request; the query's `skip` by default. */
  skipOf?: (request: FakeRequest) => number
  /** The answer that carries a page's entries; a success envelope by default. */
  answer?: (entries: unknown[]) => FakeAnswer
  /** The backend's proper entry number `n`, counted from 1. */
  entry: (n: number) => object
  /** A text that shows entry `n` and no other. */
  text: (n: number) => string
  /** Opens the screen as the app does, once it has slid in. */
  open: () => Promise<unknown>
  /** The `testID` of the list, whose end the doctor scrolls to. */
  listId: string
  /**
   * For a list that draws its rows in batches once it is laid out (a sectioned list): lays it
   * out after the pages came in, so that every row loaded is drawn. Nothing by default.
   */
  layOut?: () => Promise<void>
  /**
   * A list that reloads from its first entry, `size` more at each step: each answer carries every
   * entry up to the step asked, and `skipOf` reads where the step's new entries start.
   */
  fromFirst?: boolean
}

const skipInQuery = (request: FakeRequest) =>
  Number(new URL(request.url).searchParams.get('skip') ?? 0)

/** Serves a row's entries page by page and notes each `skip` asked. */
function pagedBackend(row: PagingCase, entries: unknown[]) {
  const skips: number[] = []
  routedBackend({
    ...row.routes,
    [row.list]: (request) => {
      const skip = (row.skipOf ?? skipInQuery)(request)
      skips.push(skip)
      return (row.answer ?? success)(entries.slice(row.fromFirst ? 0 : skip, skip + row.size))
    },
  })
  return skips
}

/**
 * Measures the list with content taller than itself and scrolls it to its end, so that it draws
 * the rows that come into view: a list never measured draws only its first rows (ten by default).
 */
async function drawToEnd(list: ReturnType<typeof screen.getByTestId>) {
  const [width, height, content] = [412, 859, 3000]
  fireEvent(list, 'layout', { nativeEvent: { layout: { width, height } } })
  fireEvent(list, 'contentSizeChange', width, content)
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content - height },
      contentSize: { width, height: content },
      layoutMeasurement: { width, height },
    },
  })
  // The list draws the rows in view after its batching period.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)))
}

/** Scrolls to the list's end until nothing more is asked. */
async function scrollToEnd(row: PagingCase, skips: number[]) {
  for (let round = 0; round < 6; round += 1) {
    const before = skips.length
    await drawToEnd(screen.getByTestId(row.listId))
    fireEvent(screen.getByTestId(row.listId), 'endReached', { distanceFromEnd: 0 })
    await settle()
    if (skips.length === before) return
  }
}

/**
 * Plays a row: the first page carries a bad entry among its entries. Scrolled to its end, the
 * list asks each next page at the count of entries answered, shows every proper entry once, and
 * asks nothing past the page after the backend's last entry.
 */
export async function playPagingPastBadEntry(row: PagingCase) {
  const total = row.size + 3
  const proper = Array.from({ length: total }, (_, at) => row.entry(at + 1))
  const entries: unknown[] = [...proper.slice(0, 3), null, ...proper.slice(3)]
  const skips = pagedBackend(row, entries)
  await row.open()
  expect(await screen.findByText(row.text(1))).toBeTruthy()
  await scrollToEnd(row, skips)
  await row.layOut?.()
  const shown = proper.map((_, at) => screen.queryAllByText(row.text(at + 1)).length)
  expect({ skips: [...new Set(skips)].slice(0, 2), shown }).toEqual({
    skips: [0, row.size],
    shown: proper.map(() => 1),
  })
  // A list that ends on an empty page asks once at the end, never further.
  expect(Math.max(...skips)).toBeLessThanOrEqual(Math.ceil(entries.length / row.size) * row.size)
}

/**
 * Plays a row: a first page that does not fill the list never scrolls, so the list asks for the
 * next page by itself once the page is drawn.
 */
export async function playShortFirstPage(row: PagingCase) {
  const entries = Array.from({ length: row.size + 2 }, (_, at) => row.entry(at + 1))
  const skips = pagedBackend(row, entries)
  await row.open()
  expect(await screen.findByText(row.text(1))).toBeTruthy()
  const list = screen.getByTestId(row.listId)
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 412, height: 859 } } })
  fireEvent(list, 'contentSizeChange', 412, 859)
  await settle()
  expect(skips).toContain(row.size)
  expect(await screen.findByText(row.text(row.size + 2))).toBeTruthy()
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
  /**
   * How the doctor leaves before the reopening; the back arrow by default. A row whose first
   * opening stays under the second (two openings on one stack) leaves nothing.
   */
  leave?: () => Promise<void>
  /** Where the texts are looked for after the reopening; the whole window by default. */
  within?: () => Parameters<typeof within>[0]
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
  await (row.leave ?? back)()
  // A doctor's next tap comes a frame later at the soonest: what the app does at once on leaving
  // (the query client forgets a left screen's answers on a timer of 0 ms) has run by then.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)))
  hold = true
  await row.reopen()
  await slid()
  await settle()
  const shown = () => (row.within ? within(row.within()) : screen)
  expect(shown().queryByText(row.shows)).toBeNull()
  await act(async () => release())
  expect(await shown().findByText(row.shows)).toBeTruthy()
}
