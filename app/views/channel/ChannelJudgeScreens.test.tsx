/*
 * Runs the rating form and the rating detail against a fake backend that maps "METHOD path" keys
 * to answers. Each test sets its routes before openDetail, because opening the screen already
 * loads the order. It then acts on the screen, flushes so that pending answers arrive, and checks
 * the recorded requests, the alerts or what is on view. The last group covers a rating whose own
 * request gets no answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { flush, held, refused, resetClient, routedBackend, success } from '@/shell/shell.testkit'

import { channelOrder, openDetail, ORDER_ID } from './channel.testkit'
import { ChannelJudgeDetail, ChannelJudgeForm } from './ChannelJudgeScreens'

const DETAIL = `GET /api/p/VCN200/channelOrder/${ORDER_ID}`
const RATE = 'POST /api/p/VCN121/rankings'
/**
 * An order the form can rate. Tests spread it and override single fields to get their variants.
 */
const ENDED = channelOrder({ status: 'done', status1: 'done', status2: 'done' })

/**
 * The suffix match leaves out the order loads and the GET of a rating, whose path goes on with the
 * order id. What remains is the bodies of the sent ratings, in sending order.
 */
const ratings = (sent: { url: string; body: unknown }[]) =>
  sent.filter((request) => request.url.endsWith('/VCN121/rankings')).map((r) => r.body)
/**
 * The query returns an empty list instead of throwing when nothing matches, so zero stars can be
 * counted too.
 */
const filled = () => screen.queryAllByText('★').length

beforeEach(() => resetClient())

describe('rating the channel', () => {
  test('three stars to start; a tap on star n gives n', async () => {
    routedBackend({ [DETAIL]: success(ENDED) })
    await openDetail(ChannelJudgeForm, '未评价')
    expect(filled()).toBe(3)
    fireEvent.press(screen.getByTestId('judge-star-1'))
    expect(filled()).toBe(1)
    fireEvent.press(screen.getByTestId('judge-star-5'))
    expect(filled()).toBe(5)
  })

  test('an empty text is refused; a text of blanks is sent as typed and returns to the list', async () => {
    const sent = routedBackend({ [DETAIL]: success(ENDED), [RATE]: success() })
    const { onRefresh, barTitle } = await openDetail(ChannelJudgeForm, '未评价')
    fireEvent.press(screen.getByTestId('judge-submit'))
    expect(alerts.at(-1)?.title).toBe('请填写您的评价内容后再提交')
    press('我知道了')
    // The refusal happens before any request, so the alert is the only effect of the first press.
    expect(ratings(sent)).toEqual([])
    // Two blanks are enough to pass the check, and the expected body below holds them untrimmed.
    fireEvent.changeText(screen.getByTestId('judge-text'), '  ')
    fireEvent.press(screen.getByTestId('judge-submit'))
    await flush()
    expect(ratings(sent)).toEqual([
      { orderId: ORDER_ID, channelAgentId: 'agent-1', stars: 3, content: '  ' },
    ])
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // With exact off, the title is matched as a substring, so the negated check fails if 未评价 is
    // still anywhere in the bar. That shows the form has been left.
    expect(barTitle()).not.toHaveTextContent('未评价', { exact: false })
  })

  test('the rating of an order without a channel agent goes without the field', async () => {
    const sent = routedBackend({
      [DETAIL]: success({ ...ENDED, channelAgentId: undefined }),
      [RATE]: success(),
    })
    await openDetail(ChannelJudgeForm, '未评价')
    fireEvent.changeText(screen.getByTestId('judge-text'), '好')
    fireEvent.press(screen.getByTestId('judge-submit'))
    await flush()
    // The stars were not touched, so the starting value of 3 is sent.
    expect(ratings(sent)).toEqual([{ orderId: ORDER_ID, stars: 3, content: '好' }])
  })

  test('a refused rating shows nothing and the form keeps its rating and text', async () => {
    routedBackend({
      [DETAIL]: success(ENDED),
      [RATE]: refused('该订单不能评价', 409),
    })
    const { onRefresh } = await openDetail(ChannelJudgeForm, '未评价')
    fireEvent.press(screen.getByTestId('judge-star-4'))
    fireEvent.changeText(screen.getByTestId('judge-text'), '好')
    fireEvent.press(screen.getByTestId('judge-submit'))
    await flush()
    // Comparing both lists in one object makes a failure print the toasts and the alerts together.
    expect({ toasts, alerts }).toEqual({ toasts: [], alerts: [] })
    expect(onRefresh).not.toHaveBeenCalled()
    expect(filled()).toBe(4)
    expect(screen.getByTestId('judge-text').props.value).toBe('好')
  })

  test('before the order has loaded, "提交" sends nothing: there is no order to rate yet', async () => {
    // The order's answer is held back until release(), which keeps the form in its not-yet-loaded
    // state for the first press.
    const detail = held(success(ENDED))
    const sent = routedBackend({ [DETAIL]: () => detail.answer(), [RATE]: success() })
    await openDetail(ChannelJudgeForm, '未评价')
    fireEvent.changeText(screen.getByTestId('judge-text'), '好')
    fireEvent.press(screen.getByTestId('judge-submit'))
    await flush()
    expect(ratings(sent)).toEqual([])
    await detail.release()
    fireEvent.press(screen.getByTestId('judge-submit'))
    await flush()
    // The text typed before the load is still there, so the second press sends without retyping. A
    // length of 1 also proves that the first press was not queued and sent later.
    expect(ratings(sent)).toHaveLength(1)
  })

  // Each row gives the stars from the backend and the filled stars expected: 4 shows 4, 9 is
  // capped at 5, and the string '4' is not converted, so it shows 0.
  test.each<[string, unknown, number]>([
    ['as many stars as given', 4, 4],
    ['no more than five', 9, 5],
    ['none for a value that is no number', '4', 0],
  ])('the rating detail shows %s', async (_name, stars, shown) => {
    routedBackend({
      [DETAIL]: success(channelOrder({ status: 'rated' })),
      [`GET /api/p/VCN121/rankings/${ORDER_ID}`]: success([
        { content: '合作顺利', stars, updateDate: '2026-03-01 10:00:00' },
      ]),
    })
    await openDetail(ChannelJudgeDetail, '评价详情')
    expect(within(screen.getByTestId('judge-stars')).queryAllByText('★')).toHaveLength(shown)
    expect(screen.getByTestId('judge-content')).toHaveTextContent('合作顺利')
    // The stars that were not given are left out rather than drawn hollow.
    expect(screen.queryAllByText('☆')).toHaveLength(0)
  })

  test.each([
    ['未评价', ChannelJudgeForm, 'judge-form-page'],
    ['评价详情', ChannelJudgeDetail, 'judge-detail-page'],
  ] as const)(
    '%s: the pull indicator spins while the first order load runs',
    async (title, Screen, page) => {
      const first = held(success(channelOrder({ status: 'rated' })))
      routedBackend({
        [DETAIL]: () => first.answer(),
        [`GET /api/p/VCN121/rankings/${ORDER_ID}`]: success([]),
      })
      await openDetail(Screen, title)
      // This is a function because the props change with each render; a value read once would stay
      // true after the release.
      const spinning = () => screen.getByTestId(page).props.refreshControl.props.refreshing
      expect(spinning()).toBe(true)
      await first.release()
      expect(spinning()).toBe(false)
      expect(screen.getByTestId('order-name')).toHaveTextContent('QD0001')
    },
  )

  test('a pull keeps the rating detail’s order on view until the answer replaces it', async () => {
    // The flag switches the route between two answers: the opening load gets QD0001 at once, while
    // the load after the pull waits on the held QD0002.
    let pulled = false
    const later = held(success(channelOrder({ status: 'rated', name: 'QD0002' })))
    routedBackend({
      [DETAIL]: () =>
        pulled ? later.answer() : success(channelOrder({ status: 'rated', name: 'QD0001' })),
      [`GET /api/p/VCN121/rankings/${ORDER_ID}`]: success([]),
    })
    await openDetail(ChannelJudgeDetail, '评价详情')
    expect(screen.getByTestId('order-name')).toHaveTextContent('QD0001')
    pulled = true
    // The handler is called straight from the props, not through fireEvent, so act has to wrap the
    // state updates it causes.
    await act(async () =>
      screen.getByTestId('judge-detail-page').props.refreshControl.props.onRefresh(),
    )
    // The second answer is still held at this point, so QD0001 must come from the earlier load.
    expect(screen.getByTestId('order-name')).toHaveTextContent('QD0001')
    await later.release()
    expect(screen.getByTestId('order-name')).toHaveTextContent('QD0002')
  })
})

describe('a rating without an answer', () => {
  test.each([
    ['the order now rated: the rating was taken, back to the list', 'rated', true],
    ['the order still to rate: the form stays filled', 'done', false],
  ])('%s', async (_name, status, returned) => {
    let reloaded = false
    const sent = routedBackend({
      // Orders loaded before the rating is posted are ENDED; later ones carry the row's status.
      // 'rated' stands for a rating that was stored although its answer got lost, and 'done' for
      // one that was not.
      [DETAIL]: () => success(reloaded ? channelOrder({ ...ENDED, status }) : ENDED),
      [RATE]: () => {
        reloaded = true
        return 'network-failure'
      },
    })
    const { onRefresh, barTitle } = await openDetail(ChannelJudgeForm, '未评价')
    fireEvent.changeText(screen.getByTestId('judge-text'), '好')
    fireEvent.press(screen.getByTestId('judge-submit'))
    // Two steps follow the press, the failed rating and then the order's reload that decides the
    // outcome, so the queue is flushed twice.
    await flush()
    await flush()
    // In both cases the rating goes out once: a lost answer does not make the form send it again
    // by itself.
    expect(ratings(sent)).toHaveLength(1)
    expect(onRefresh).toHaveBeenCalledTimes(returned ? 1 : 0)
    if (returned) expect(barTitle()).not.toHaveTextContent('未评价', { exact: false })
    else expect(screen.getByTestId('judge-text').props.value).toBe('好')
  })
})
