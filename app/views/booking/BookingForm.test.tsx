/*
 * Renders the booking form against a scripted backend and checks both what the doctor sees and
 * what is sent. The route table answers the category, assistant and create requests with fixed
 * data, while estimates are handed out one per request in the order a test lists them. Tests drive
 * the form by test id, flush the pending work, then read the shown total, the toasts or the
 * recorded request bodies.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { answerNext, picture, shows } from '@/platform/imagePicker/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { screen as routeScreen } from '@/shell/navigation'
import type { FakeAnswer, FakeRequest } from '@/shell/shellTestKit'
import { resetClient } from '@/shell/shellTestKit'
import { renderInShell } from '@/views/testShell'

import { BookingForm } from './BookingForm'
import { bookingBackend, flush, held, success } from './bookingTestKit'

const CLINIC = { _id: 'c1', name: '静安', priceUrl: 'https://p.test', advance: 500 }
const CATES = [{ _id: 'k1', name: '眼部整形', price: 1200 }]
const HELPERS = [{ _id: 'a1', name: '张护士', price: 300 }]
const estimate = (total: number) => success({ total, lines: [{ name: '合计', amt: total }] })

/**
 * A test must list an answer for each estimate it triggers: every request shifts one off the
 * array, and a request beyond the end would call undefined and throw. Taking functions rather than
 * values lets a test hold an answer back.
 */
function openForm(estimates: ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)[]) {
  const sent = bookingBackend({
    'GET /api/cat/itemCates/clinic': success(CATES),
    'GET /api/cat/assistants/clinic/': success(HELPERS),
    'POST /api/cat/price/est': (request) => estimates.shift()!(request),
    'POST /api/catOrders': success({ _id: 'o1' }),
  })
  const inputs = { clinic: CLINIC, date: '2026-03-16', startTime: '10:00', endTime: '11:00' }
  renderInShell(routeScreen(BookingForm, inputs))
  return sent
}

/**
 * Reads the text as rendered, so expectations use the formatted amount: 2000 appears as "¥
 * 2,000.00".
 */
const total = () => screen.getByTestId('fee-total').props.children
const estimateBodies = (sent: FakeRequest[]) =>
  sent.filter((request) => request.url.endsWith('/api/cat/price/est')).map((r) => r.body)

beforeEach(() => resetClient())

describe('the booking form', () => {
  test('the estimate follows each choice, and only the latest request’s success counts', async () => {
    const first = held(estimate(1200))
    const sent = openForm([
      () => first.answer(),
      () => estimate(2000),
      () => ({ json: { status: 'fail', data: { total: 1, lines: [] }, message: '出错' } }),
    ])
    // The estimate cannot go out until the categories have arrived, hence a second flush after
    // this one.
    await flush()
    await flush()
    // The first estimate (the category's) is still on its way when the doctor asks for an anaesthetist.
    fireEvent.press(screen.getByTestId('anesth-yes'))
    await flush()
    expect(total()).toBe('¥ 2,000.00')
    // The older answer, 1200, arrives last. A form that took answers by arrival would now show "¥
    // 1,200.00".
    await first.release()
    expect(total()).toBe('¥ 2,000.00')
    // A failed answer that carries data changes nothing.
    fireEvent.press(screen.getByTestId('anesth-yes'))
    await flush()
    expect(total()).toBe('¥ 2,000.00')
    expect(estimateBodies(sent)).toEqual([
      expect.objectContaining({ itemCateId: 'k1', assistantId: '', needAnesth: false }),
      expect.objectContaining({ needAnesth: true, timeRange: '10:00-11:00' }),
      expect.objectContaining({ needAnesth: true }),
    ])

    fireEvent.changeText(screen.getByTestId('form-name'), '宋佳')
    fireEvent.changeText(screen.getByTestId('form-item'), '内眦开大')
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    const order = sent.find((request) => request.url.endsWith('/api/catOrders'))!.body
    expect(order).toMatchObject({
      patientName: '宋佳',
      itemCateId: 'k1',
      needAnesth: true,
      estFee: 2000,
      estLines: [{ name: '合计', amt: 2000 }],
      assists: [],
      status: 'draft',
      advance: 500,
    })
  })

  test('each picked photo adds a thumbnail; a cancel adds none; the order carries them in order', async () => {
    const sent = openForm([() => estimate(1200)])
    await flush()
    answerNext(picture('a'), { didCancel: true }, picture('b'))
    // Three presses meet the three queued answers: the first adds "a", the cancel returns early,
    // the third adds "b", which leaves two thumbnails.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('form-add-photo'))
    expect(shows[0]).toMatchObject({
      title: '选择照片',
      maxWidth: 1024,
      maxHeight: 1024,
      quality: 0.8,
    })
    expect(screen.getAllByTestId('order-photo').map((image) => image.props.source)).toEqual([
      { uri: 'data:image/jpeg;base64,a-base64' },
      { uri: 'data:image/jpeg;base64,b-base64' },
    ])
    fireEvent.changeText(screen.getByTestId('form-name'), '宋佳')
    fireEvent.changeText(screen.getByTestId('form-item'), '内眦开大')
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    // Matching the end of the address keeps longer paths below catOrders out of the search.
    const order = sent.find((request) => request.url.endsWith('/api/catOrders'))!.body
    expect(order).toMatchObject({ photos: ['a-base64', 'b-base64'] })
  })

  test('without a name or item "确定" says so and sends nothing', async () => {
    const sent = openForm([() => estimate(1200)])
    await flush()
    fireEvent.press(screen.getByTestId('form-submit'))
    // Name and item are both empty here, yet the exact list allows one toast only: the missing
    // name is reported first.
    expect(toasts).toEqual(['请输入患者姓名'])
    // The category and estimate requests have been sent by now, so the check looks for the create
    // request alone.
    expect(sent.some((request) => request.url.endsWith('/api/catOrders'))).toBe(false)
  })
})
