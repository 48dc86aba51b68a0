/*
 * Tests the home screen with its three order lists: new, in progress and ended. A fake backend
 * answers each list's page requests by their skip value, and the recorded request bodies show
 * which pages were asked for and from where. The first group covers paging, including unusable
 * entries, short pages and failures; the second covers which detail a row opens and how its lines
 * and badge look. The screen starts on the new list, so tests of the other two press a segment
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import type { ChannelOrder } from '@/services/channel'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'

import { channelOrder } from './channel.testkit'
import { ChannelOrderHome } from './ChannelOrderHome'

/**
 * Ties each list to the code in its request path. SEGMENTS below uses the same keys for the labels
 * that are part of the segment buttons' test ids.
 */
const PATHS = { new: 'VCN100', progress: 'VCN110', ended: 'VCN120' } as const
const SEGMENTS = { new: '预约', progress: '进度', ended: '完成' } as const

/**
 * Ids run from o0 upwards. The tests find rows with a pattern of a single digit, so it covers at
 * most ten of them, o0 to o9.
 */
const rows = (count: number, fields: Partial<ChannelOrder> = {}) =>
  Array.from({ length: count }, (_, i) => channelOrder({ _id: `o${i}`, ...fields }))

/**
 * A list that is not named in pages answers with no orders. Named rows come back for skip 0 alone;
 * a later page is empty, so paging ends after one further request.
 */
async function openHome(pages: Partial<Record<keyof typeof PATHS, ChannelOrder[]>>) {
  const sent = routedBackend(
    Object.fromEntries(
      Object.entries(PATHS).map(([list, code]) => [
        `POST /api/p/${code}/init`,
        (request: { body: unknown }) =>
          success(
            (request.body as { skip: number }).skip === 0
              ? (pages[list as keyof typeof PATHS] ?? [])
              : [],
          ),
      ]),
    ),
  )
  const shell = openInShell({ title: '医生预约', component: routeScreen(ChannelOrderHome, {}) })
  await slid()
  return { sent, ...shell }
}

/**
 * Keeps the bodies in the order they were sent, so a test can compare the exact sequence of skip
 * and limit.
 */
const pageAsks = (sent: { url: string; body: unknown }[], list: keyof typeof PATHS) =>
  sent.filter((request) => request.url.endsWith(`/${PATHS[list]}/init`)).map((r) => r.body)

beforeEach(() => resetClient())

describe('paging', () => {
  // The lists differ in when a first page counts as full enough to go on. Seven rows suffice for
  // the progress list and six do not, while the new list stops at eight although the limit is 10.
  test.each([
    ['new', 10, true],
    ['new', 8, false],
    ['progress', 7, true],
    ['ended', 9, true],
    ['progress', 6, false],
    ['ended', 3, false],
  ] as const)(
    'the %s list with a first page of %d rows asks for more: %s',
    async (list, count, more) => {
      const { sent } = await openHome({ [list]: rows(count) })
      if (list !== 'new') {
        fireEvent.press(screen.getByTestId(`segment-${SEGMENTS[list]}`))
        await slid()
      }
      // Calls the list's handler directly, because nothing scrolls in the test renderer.
      await act(async () => screen.getByTestId(`channel-list-${list}`).props.onEndReached())
      await flush()
      // The next skip is the number of entries received, not a multiple of the limit: a first page
      // of 7 leads to { skip: 7, limit: 10 }.
      const expected = [{ skip: 0, limit: 10 }, ...(more ? [{ skip: count, limit: 10 }] : [])]
      expect(pageAsks(sent, list)).toEqual(expected)
    },
  )

  test.each(['new', 'progress'] as const)(
    'the %s list counts the entries answered, a bad one too',
    async (list) => {
      // Ten entries are answered but nine can be drawn. The next page must start at 10; counting
      // the drawn rows would give 9 and fetch the last place again.
      const answered = [...rows(9), null]
      const sent = routedBackend({
        'POST /api/p/VCN100/init': success([]),
        // For the new list this key equals the one above, and in an object literal the later entry
        // wins, so the fixed empty answer serves only the other list.
        [`POST /api/p/${PATHS[list]}/init`]: (request) =>
          success((request.body as { skip: number }).skip === 0 ? answered : []),
      })
      openInShell({ title: '医生预约', component: routeScreen(ChannelOrderHome, {}) })
      await slid()
      if (list !== 'new') {
        fireEvent.press(screen.getByTestId(`segment-${SEGMENTS[list]}`))
        await slid()
      }
      expect(screen.getAllByTestId(/^channel-o\d$/)).toHaveLength(9)
      await act(async () => screen.getByTestId(`channel-list-${list}`).props.onEndReached())
      await flush()
      expect(pageAsks(sent, list)).toEqual([
        { skip: 0, limit: 10 },
        { skip: 10, limit: 10 },
      ])
    },
  )

  test.each(['new', 'progress', 'ended'] as const)(
    'the %s list with a first page of bad entries alone, drawn empty, asks for the next page',
    async (list) => {
      const sent = routedBackend({
        'POST /api/p/VCN100/init': success([]),
        // Ten unusable entries make a first page with no rows at all, and the second page holds
        // one real order. The ended list gets status 'done', a status that belongs to a finished
        // order.
        [`POST /api/p/${PATHS[list]}/init`]: (request) =>
          success(
            (request.body as { skip: number }).skip === 0
              ? Array(10).fill(null)
              : [channelOrder({ _id: 'o1', ...(list === 'ended' && { status: 'done' }) })],
          ),
      })
      openInShell({ title: '医生预约', component: routeScreen(ChannelOrderHome, {}) })
      await slid()
      if (list !== 'new') {
        fireEvent.press(screen.getByTestId(`segment-${SEGMENTS[list]}`))
        await slid()
      }
      const empty = screen.getByTestId(`channel-list-${list}`)
      // With no rows the screen draws a ScrollView, which has no end handler. The layout and
      // content size events supply the heights from which the list finds its end in view: 700
      // points of content in 700 points of height leave nothing to scroll.
      fireEvent(empty, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } })
      fireEvent(empty, 'contentSizeChange', 412, 700)
      await flush()
      expect(pageAsks(sent, list)).toEqual([
        { skip: 0, limit: 10 },
        { skip: 10, limit: 10 },
      ])
      // The row can come only from the second page, so its presence shows that the answer was also
      // drawn.
      expect(screen.getByTestId('channel-o1')).toBeTruthy()
    },
  )

  // The end is reported within 10 points of it, whatever the list's height.
  test.each([
    ['10 points from its end asks for the next page by itself', 710, true],
    ['11 points from its end asks for nothing', 711, false],
  ])('a first page whose rows end %s', async (_name, content, more) => {
    // Ten rows make a first page that may be followed by another, so the distance from the end
    // alone decides. With a height of 700, content of 710 ends exactly 10 points below the view
    // and asks; 711 leaves 11 and does not.
    const { sent } = await openHome({ new: rows(10) })
    const list = screen.getByTestId('channel-list-new')
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } })
    fireEvent(list, 'contentSizeChange', 412, content)
    await flush()
    expect(pageAsks(sent, 'new')).toHaveLength(more ? 2 : 1)
    // FlatList measures its threshold in lengths of the visible list, so the 10 points are divided
    // by the height of 700.
    expect(screen.getByTestId('channel-list-new').props.onEndReachedThreshold).toBe(10 / 700)
  })

  test('a page that failed is not asked again at the same count; a pull starts afresh', async () => {
    // Counts the requests beyond the first page, each of which is refused.
    let more = 0
    const sent = routedBackend({
      'POST /api/p/VCN100/init': (request) => {
        if ((request.body as { skip: number }).skip === 0) return success(rows(10))
        more += 1
        return refused('稍后再试', 409)
      },
    })
    openInShell({ title: '医生预约', component: routeScreen(ChannelOrderHome, {}) })
    await slid()
    const list = () => screen.getByTestId('channel-list-new')
    await act(async () => list().props.onEndReached())
    await flush()
    // The end is reported a second time while the list still holds ten rows. The refused page at
    // skip 10 is not requested again, and the rows already shown stay.
    await act(async () => list().props.onEndReached())
    await flush()
    expect(more).toBe(1)
    expect(screen.getAllByTestId(/^channel-o\d$/)).toHaveLength(10)
    // A pull loads skip 0 again and clears the block on the failed page, so the next report of the
    // end asks for skip 10 once more. That gives the sequence 0, 10, 0, 10.
    await act(async () => list().props.refreshControl.props.onRefresh())
    await flush()
    await act(async () => list().props.onEndReached())
    await flush()
    expect(pageAsks(sent, 'new').map((body) => (body as { skip: number }).skip)).toEqual([
      0, 10, 0, 10,
    ])
  })

  test('an empty list says "暂无订单!"', async () => {
    await openHome({})
    expect(screen.getByText('暂无订单!')).toBeTruthy()
  })
})

describe('what a row opens', () => {
  // On the new list both the status and the source choose the screen: an active order opens one
  // title as a bid and another without a source.
  test.each<[string, string, Partial<ChannelOrder>]>([
    ['an open bid', '预约详情', { status: 'active', source: 'unassign' }],
    ['an open order without a source', '指定预约', { status: 'active', source: undefined }],
    ['a closed bid', '已完成预约', { status: 'done', source: 'unassign' }],
  ])('new orders: %s opens "%s"', async (_name, title, fields) => {
    const { barTitle } = await openHome({ new: [channelOrder(fields)] })
    fireEvent.press(screen.getByTestId('channel-c1'))
    await slid()
    await settle()
    expect(barTitle()).toHaveTextContent(title, { exact: false })
  })

  // On the ended list the status picks the screen, so the three cases differ in nothing else.
  test.each<[string, string]>([
    ['done', '未评价'],
    ['rated', '评价详情'],
    ['loss', '未生效'],
  ])('ended orders: status %s opens "%s"', async (status, title) => {
    const { barTitle } = await openHome({ ended: [channelOrder({ status })] })
    fireEvent.press(screen.getByTestId('segment-完成'))
    await slid()
    fireEvent.press(screen.getByTestId('channel-c1'))
    await slid()
    await settle()
    expect(barTitle()).toHaveTextContent(title, { exact: false })
  })

  test.each([
    ['new', ['项目']],
    ['progress', []],
    ['ended', []],
  ] as const)('the %s rows cut only %j to one line', async (list, cut) => {
    await openHome({ [list]: [channelOrder({ name: 'QD202612280000000001', status: 'done' })] })
    if (list !== 'new') {
      fireEvent.press(screen.getByTestId(`segment-${SEGMENTS[list]}`))
      await slid()
    }
    // The trailing hyphen in the pattern matches the values inside the row and leaves out the row
    // itself, whose id is channel-c1.
    const values = screen.getAllByTestId(/^channel-c1-/)
    const oneLine = values.filter((value) => value.props.numberOfLines === 1)
    expect(oneLine.map((value) => value.props.testID)).toEqual(
      cut.map((line) => `channel-c1-${line}`),
    )
    // The long order number must be present in full, since it is not among the lines that may be
    // cut.
    expect(screen.getByTestId('channel-c1-单号')).toHaveTextContent('QD202612280000000001')
  })

  test('badges and lines: a waiting order asking to cancel still shows the waiting badge', async () => {
    // Both conditions hold at once here: the order is waiting and a cancellation is asked for. The
    // badge must follow the waiting status.
    await openHome({ progress: [channelOrder({ status: 'active', channelCancel: true })] })
    fireEvent.press(screen.getByTestId('segment-进度'))
    await slid()
    expect(screen.getByTestId('channel-badge-c1')).toHaveTextContent('待确认')
    expect(screen.getByTestId('channel-c1-来源')).toHaveTextContent('抢单')
  })
})
