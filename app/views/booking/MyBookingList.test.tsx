/*
 * Drives the booking lists against a routed backend that answers by the requested `skip`, then
 * checks which pages were asked for and which rows stay drawn. The paging tests render a list,
 * flush its first load, report an end or a size, and read the skips off the recorded requests.
 * Held answers let a test act while a request is still open. One test pushes the list on a shell
 * stack and reads what it hands to the detail; the closing block runs the same paging cases on
 * both lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  held,
  refused,
  renderInShell,
  resetClient,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'

import { shellStack } from './booking.testkit'
import { CompletedBookingList } from './CompletedBookingList'
import { MyBookingList } from './MyBookingList'

/**
 * Booking `i` as the backend answers it; the id ends up in the row's test ids, so `order(1)` is
 * found as `booking-o1`.
 */
const order = (i: number) => ({
  _id: `o${i}`,
  name: `SR${i}`,
  status: 'draft',
  patientName: `患者${i}`,
  date: '2026-03-16',
  clinicName: '静安',
  item: i === 0 ? '' : '隆鼻',
})
/**
 * Ids run on from `from`: `page(10, 10)` gives o10 to o19, so a second page never repeats a row of
 * the first.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(from + i))

const list = () => screen.getByTestId('my-bookings')
const skips = (sent: { body: unknown }[]) =>
  sent.map((request) => (request.body as { skip: number }).skip)

/** The list drawn and measured on a screen that its rows do not fill. */
function measure(testID: string) {
  // Nothing is laid out in a test, so both sizes are reported by hand: content 560 high in a list
  // 700 high, which leaves the end in view without scrolling.
  const drawn = screen.getByTestId(testID)
  fireEvent(drawn, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } })
  fireEvent(drawn, 'contentSizeChange', 412, 560)
}
/**
 * Each drawn row is counted through its status element.
 */
const rowCount = () => screen.queryAllByTestId(/^booking-status-/).length

beforeEach(() => resetClient())

describe('我的预约', () => {
  test('a page that answers after a reload is dropped with the rows it belonged to', async () => {
    // The second page stays unanswered until `release`, which lets the reload overtake it.
    const second = held(success(page(10, 10)))
    const sent = routedBackend({
      'POST /api/catOrders/my': (request) =>
        (request.body as { skip: number }).skip === 0 ? success(page(0, 10)) : second.answer(),
    })
    renderInShell(routeScreen(MyBookingList, {}))
    await flush()
    expect(rowCount()).toBe(10)
    // Order 0 is the one whose item differs from the rest, so this text is expected once among the
    // ten rows.
    expect(screen.getAllByText('手术项目')).toHaveLength(1)
    expect(screen.getByTestId('booking-status-o1').props.children).toBe('未生效')

    fireEvent(list(), 'endReached')
    await flush()
    await act(async () => list().props.refreshControl.props.onRefresh())
    // The late page holds ten valid rows; had it been appended to the reloaded list, the count
    // would be 20.
    await second.release()
    expect(rowCount()).toBe(10)
    expect(sent.map((request) => (request.body as { skip: number }).skip)).toEqual([0, 10, 0])
    expect(sent[0].body).toEqual({
      domain: { status: { $in: ['draft', 'active', 'done'] } },
      skip: 0,
      limit: 10,
    })
  })

  test('exactly 10 bookings: each time the end is reached it asks for skip 10, which adds nothing', async () => {
    const sent = routedBackend({
      'POST /api/catOrders/my': (request) =>
        success((request.body as { skip: number }).skip === 0 ? page(0, 10) : []),
    })
    renderInShell(routeScreen(MyBookingList, {}))
    await flush()
    // The empty answer moves nothing on: ten entries are still all that was received, so the
    // second round asks for skip 10 again.
    for (let i = 0; i < 2; i += 1) {
      fireEvent(list(), 'endReached')
      await flush()
    }
    expect(sent.map((request) => (request.body as { skip: number }).skip)).toEqual([0, 10, 10])
    expect(rowCount()).toBe(10)
  })

  test('exactly 10 bookings that fit the screen: it asks for skip 10 once by itself, and again at the end', async () => {
    const sent = routedBackend({
      'POST /api/catOrders/my': (request) =>
        success((request.body as { skip: number }).skip === 0 ? page(0, 10) : []),
    })
    renderInShell(routeScreen(MyBookingList, {}))
    await flush()
    // Measuring is what sets off the second request here; no end has been reported yet.
    measure('my-bookings')
    await flush()
    // Measured again with nothing new answered, it asks nothing more.
    measure('my-bookings')
    await flush()
    expect(skips(sent)).toEqual([0, 10])
    fireEvent(list(), 'endReached')
    await flush()
    expect(skips(sent)).toEqual([0, 10, 10])
  })

  test('fewer than 10 bookings ask for no more; none at all shows the empty text', async () => {
    // Nine entries are fewer than the limit of 10, so this page counts as the last, and neither
    // the measuring nor the reported end sends a request.
    const sent = routedBackend({ 'POST /api/catOrders/my': success(page(0, 9)) })
    renderInShell(routeScreen(MyBookingList, {}))
    await flush()
    measure('my-bookings')
    await flush()
    fireEvent(list(), 'endReached')
    await flush()
    expect(sent).toHaveLength(1)
  })

  test('no bookings: "您还没有预约!" once the load has ended', async () => {
    const empty = held(success([]))
    routedBackend({ 'POST /api/catOrders/my': () => empty.answer() })
    renderInShell(routeScreen(MyBookingList, {}))
    await flush()
    // While the first request is open the list may not yet claim to be empty.
    expect(screen.queryByText('您还没有预约!')).toBeNull()
    await empty.release()
    expect(screen.getByText('您还没有预约!')).toBeTruthy()
  })

  test('a row opens its detail with the list’s cancel, reload and completion (as donIDeOrder)', async () => {
    // The flag ties the two routes together: once o1 is completed, the next load of the list
    // answers without it.
    let done = false
    const sent = routedBackend({
      'POST /api/catOrders/my': () => success(done ? [] : page(1, 1)),
      'POST /api/catOrders/done/o1': () => {
        done = true
        return success()
      },
      'POST /api/catOrders/done/o2': refused('手术尚未完成', 409),
    })
    const shell = shellStack()
    await shell.push({ title: '平台预约', component: routeScreen(MyBookingList, {}) })
    await slid()
    await flush()
    fireEvent.press(screen.getByTestId('booking-o1'))
    // The detail slides in and loads; the test waits for both before it ends.
    await slid()
    await settle()
    const detail = shell.routes().at(-1)!
    expect(detail.title).toBe('我的预约')
    // The inputs are read from the pushed element's props, so the handlers can be called directly
    // without a control in the detail.
    const inputs = detail.component.props as {
      orderId: string
      donIDeOrder: (order: { _id: string }) => Promise<void>
    }
    expect(inputs.orderId).toBe('o1')
    // Handed over under a name the detail does not read: no screen completes a booking.
    expect('doneOrder' in inputs).toBe(false)
    // The refusal reaches the caller with the backend's message. It also causes no reload, which
    // is why two list requests are expected below and not three.
    await expect(inputs.donIDeOrder({ _id: 'o2' })).rejects.toMatchObject({
      message: '手术尚未完成',
    })
    await act(() => inputs.donIDeOrder({ _id: 'o1' }))
    // The list loaded again after the completion, and the booking left it.
    expect(sent.filter((request) => request.url.endsWith('/api/catOrders/my'))).toHaveLength(2)
    expect(sent.find((request) => request.url.endsWith('/done/o1'))?.body).toBeUndefined()
  })
})

// Both lists load from the same route, so one fake backend serves either; it looks at `skip` alone
// and ignores the status filter.
describe.each([
  ['我的预约', MyBookingList, 'my-bookings', '您还没有预约!'],
  ['完成预约', CompletedBookingList, 'completed-bookings', '您还没有已完成的预约!'],
] as const)('%s', (_name, List, testID, emptyText) => {
  // The end is reported within 10 points of it, whatever the list's height.
  test.each([
    ['10 points from its end asks for the next page by itself', 710, [0, 10]],
    ['11 points from its end asks for nothing', 711, [0]],
  ])('a first page whose rows end %s', async (_name, content, asked) => {
    const sent = routedBackend({
      'POST /api/catOrders/my': (request) =>
        success((request.body as { skip: number }).skip === 0 ? page(0, 10) : []),
    })
    renderInShell(routeScreen(List, {}))
    await flush()
    const drawn = screen.getByTestId(testID)
    fireEvent(drawn, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } })
    // With a height of 700, content of 710 ends exactly 10 points below the view and still counts
    // as the end, while 711 leaves 11 and does not.
    fireEvent(drawn, 'contentSizeChange', 412, content)
    await flush()
    expect(skips(sent)).toEqual(asked)
    // `FlatList` takes its threshold as a fraction of the visible height, so 10 points become 10 /
    // 700.
    expect(screen.getByTestId(testID).props.onEndReachedThreshold).toBe(10 / 700)
  })

  test('a first page of bad entries alone shows the empty text and asks for the next page', async () => {
    const sent = routedBackend({
      'POST /api/catOrders/my': (request) =>
        success((request.body as { skip: number }).skip === 0 ? Array(10).fill(null) : page(1, 1)),
    })
    renderInShell(routeScreen(List, {}))
    await flush()
    expect(screen.getByText(emptyText)).toBeTruthy()
    // The empty view has to report its size too, or nothing would ask for the page after the
    // unusable one.
    measure(testID)
    await flush()
    // The skip counts the entries received, not the rows drawn: ten nulls draw nothing, yet the
    // next request starts at 10.
    expect(skips(sent)).toEqual([0, 10])
    expect(screen.getByTestId('booking-o1')).toBeTruthy()
  })
})
