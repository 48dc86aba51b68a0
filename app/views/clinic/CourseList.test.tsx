// The academy's paging over a fake backend: one page in flight, late answers dropped.
import { act, fireEvent, screen } from '@testing-library/react-native'

import type { Course } from '@/services/course'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  openInShell,
  renderInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { CourseList } from './CourseList'

const course = (id: string): Course => ({
  _id: id,
  name: `课程${id}`,
  date: '2026-03-01 10:00:00',
  thumb: `t/${id}.jpg`,
  brief: '简介',
  source: 'https://v.test/1.webm',
})
/**
 * Numbers from 1: `courses('a', 2)` gives a1 and a2. The prefix tells old rows from new ones after
 * a reload.
 */
const courses = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => course(`${prefix}${i + 1}`))

/**
 * Read when a request arrives, so a test can change the courses while the list is open. It is not
 * reset between tests; each sets its own.
 */
let server: Course[] = []
/**
 * Gets the `skip` of a request and returns a promise to keep its answer back, or undefined to let
 * it go at once.
 */
let hold: ((skip: number) => Promise<void> | undefined) | undefined

const backend = () =>
  routedBackend({
    'GET /api/courses': async ({ url }) => {
      const query = new URL(url).searchParams
      const skip = Number(query.get('skip'))
      const limit = Number(query.get('limit'))
      // The page is cut when the request arrives; a held answer comes later with it.
      const data = server.slice(skip, skip + limit)
      await hold?.(skip)
      return success(data)
    },
  })
/**
 * The offsets asked for, in order: [0, 6] is the first page and the second, at six courses a page.
 */
const skips = (sent: { url: string }[]) =>
  sent.map((request) => Number(new URL(request.url).searchParams.get('skip')))
/**
 * Reads the list's data and not the drawn rows, since a virtualized list may draw only some of
 * them.
 */
const shown = () => (screen.getByTestId('course-list').props.data as Course[]).map((row) => row._id)
const list = () => screen.getByTestId('course-list')
/**
 * Fires the event itself, without scrolling; the distance at which the list fires it has its own
 * test below.
 */
const endReached = () => act(async () => fireEvent(list(), 'onEndReached'))
const pull = () => act(async () => list().props.refreshControl.props.onRefresh())

async function showList() {
  const sent = backend()
  renderInShell(<CourseList navigator={undefined!} />)
  await flush()
  return sent
}

beforeEach(() => {
  resetClient()
  // A hold left from the test before would keep back a page of the next one.
  hold = undefined
})

test('the first load shows the refresh indicator until its page has answered; the next page does not', async () => {
  server = courses('a', 12)
  let release = () => {}
  // `release` is replaced only when the request arrives and the promise is made; called earlier it
  // would do nothing.
  hold = (skip) => (skip === 0 ? new Promise<void>((done) => (release = done)) : undefined)
  await showList()
  const indicator = () => list().props.refreshControl.props.refreshing
  expect(indicator()).toBe(true)
  await act(async () => release())
  expect(indicator()).toBe(false)
  // One page of the twelve courses on the server.
  expect(shown()).toHaveLength(6)
  // The next page is no refresh.
  hold = (skip) => (skip === 6 ? new Promise<void>((done) => (release = done)) : undefined)
  await endReached()
  expect(indicator()).toBe(false)
  await act(async () => release())
})

test('four courses: one page, one empty page at the end, then nothing more', async () => {
  server = courses('a', 4)
  const sent = await showList()
  expect(shown()).toHaveLength(4)
  await endReached()
  await endReached()
  // Four rows do not fill a page, yet the list asks once more, at 6 and not at 4: the offset moves
  // by whole pages. The empty answer marks the end, so the second event asks for nothing.
  expect(skips(sent)).toEqual([0, 6])
  expect(shown()).toHaveLength(4)
})

test('two end-reached events during one page in flight ask for it once', async () => {
  server = courses('a', 12)
  const sent = await showList()
  let release = () => {}
  hold = (skip) => (skip === 6 ? new Promise<void>((done) => (release = done)) : undefined)
  await endReached()
  await endReached()
  await act(async () => release())
  expect(skips(sent)).toEqual([0, 6])
  expect(shown()).toHaveLength(12)
  // The length alone would not tell a repeated page from the right one; distinct ids do.
  expect(new Set(shown()).size).toBe(12)
})

test('a late page after a pull never mixes old rows into the new list', async () => {
  server = courses('a', 12)
  await showList()
  let release = () => {}
  // The held page is cut as a7 to a12 before the courses change, so its late answer carries rows
  // the new list must not take in.
  hold = (skip) => (skip === 6 ? new Promise<void>((done) => (release = done)) : undefined)
  await endReached()
  server = courses('n', 3)
  await pull()
  await act(async () => release())
  await flush()
  expect(shown()).toEqual(['n1', 'n2', 'n3'])
})

test('a pull that finds no course keeps the rows and asks for no further page', async () => {
  server = courses('a', 12)
  const sent = await showList()
  await endReached()
  expect(shown()).toHaveLength(12)
  server = []
  await pull()
  expect(shown()).toHaveLength(12)
  // Counted after the pull, so that only a request caused by the end of the list would raise the
  // number.
  const before = sent.length
  await endReached()
  expect(sent.length).toBe(before)
})

test('the next page is asked for 40 pixels from the end of the list, not before', async () => {
  server = courses('a', 12)
  const sent = await showList()
  // The list measures its threshold in visible lengths: 40 pixels of this 800-pixel window are
  // 0.05.
  const metrics = { width: 400, height: 800 }
  await act(async () => {
    // No real layout happens in the test, so the list learns its own height and that of its
    // content from these two events.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...metrics } } })
    fireEvent(list(), 'contentSizeChange', 400, 2000)
  })
  // The list draws its cells for these metrics in a batch of its own.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)))
  const scrollTo = (y: number) =>
    act(async () =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: metrics,
        },
      }),
    )
  // 2000 − 800 − 1150 = 50 pixels to go, then 40.
  await scrollTo(1150)
  expect(skips(sent)).toEqual([0])
  await scrollTo(1160)
  expect(skips(sent)).toEqual([0, 6])
})

test('opened again while a page of the last opening is out, the academy starts afresh', async () => {
  server = courses('a', 12)
  const sent = backend()
  // Opened as a route, and not drawn directly, so that it can be left and opened again within one
  // shell.
  openInShell({ title: 'Quelmar学院', component: routeScreen(CourseList, {}) })
  await slid()
  await flush()
  expect(shown()).toHaveLength(6)
  let release = () => {}
  hold = (skip) => (skip === 6 ? new Promise<void>((done) => (release = done)) : undefined)
  await endReached()
  fireEvent.press(screen.getByTestId('nav-back'))
  await flush()
  fireEvent.press(screen.getByTestId('open-route'))
  await flush()
  // Rows of the last opening must not flash up; the list is empty until its own first page
  // arrives.
  expect(shown()).toEqual([])
  await slid()
  // The page of the first opening answers only now, when the second already runs; it must neither
  // add rows nor move the offset.
  await act(async () => release())
  await flush()
  expect(shown()).toEqual(courses('a', 6).map((row) => row._id))
  // The second opening begins at 0 again and does not continue from 6.
  expect(skips(sent)).toEqual([0, 6, 0])
})

test('a tap hands the course to the player and leaves the list as it was', async () => {
  server = courses('a', 2)
  await showList()
  fireEvent.press(screen.getByTestId('course-row-a1'))
  await flush()
  await flush()
  // The player shows the `source` of the tapped course, so the whole row was handed over and not
  // just its id.
  expect(screen.getByTestId('course-video')).toHaveTextContent('https://v.test/1.webm')
})
