/*
 * Drives the booking form through a routed fake backend, from loading the choices to the order
 * that is sent. Estimate answers are queued per test, so late, refused, failed and malformed ones
 * can be put in a chosen sequence and the shown total checked after each. The last cases let the
 * create request fail and follow the search for a draft, checking which screen is left mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { answerNext, picture, shows } from '@/platform/imagePicker/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { screen as routeScreen } from '@/shell/navigation'
import type { FakeAnswer, FakeRequest } from '@/shell/shell.testkit'
import {
  flush,
  held,
  renderInShell,
  resetClient,
  routedBackend,
  settle,
  success,
} from '@/shell/shell.testkit'

import { BookingForm } from '.'

const CLINIC = { _id: 'c1', name: '静安', priceUrl: 'https://p.test', advance: 500 }
const CATES = [{ _id: 'k1', name: '眼部整形', price: 1200 }]
const HELPERS = [{ _id: 'a1', name: '张护士', price: 300 }]
const INPUTS = { clinic: CLINIC, date: '2026-03-16', startTime: '10:00', endTime: '11:00' }
const estimate = (total: number) => success({ total, lines: [{ name: '合计', amt: total }] })

/**
 * Estimates are consumed one per request, in order. A test that triggers more than it lists fails
 * on the empty queue, which also exposes unexpected extra requests.
 */
function openForm(estimates: ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)[]) {
  const sent = routedBackend({
    'GET /api/cat/itemCates/clinic': success(CATES),
    'GET /api/cat/assistants/clinic/': success(HELPERS),
    'POST /api/cat/price/est': (request) => estimates.shift()!(request),
    'POST /api/catOrders': success({ _id: 'o1' }),
  })
  renderInShell(routeScreen(BookingForm, INPUTS))
  return sent
}

const total = () => screen.getByTestId('fee-total').props.children
const estimateBodies = (sent: FakeRequest[]) =>
  sent.filter((request) => request.url.endsWith('/api/cat/price/est')).map((r) => r.body)
/**
 * Gives undefined when no order was sent. The search for drafts ends in "/my" and so is not
 * mistaken for the create request.
 */
const orderOf = (sent: FakeRequest[]) =>
  sent.find((request) => request.url.endsWith('/api/catOrders'))?.body

/**
 * Fills the two fields the form insists on; the inputs used here fix neither a patient name nor an
 * item, so both are editable.
 */
function fill() {
  fireEvent.changeText(screen.getByTestId('form-name'), '宋佳')
  fireEvent.changeText(screen.getByTestId('form-item'), '内眦开大')
}

beforeEach(() => resetClient())

describe('the booking form', () => {
  test('the estimate follows each choice, and only the latest request’s answer counts', async () => {
    // Held until `release`, so the second estimate can overtake it.
    const first = held(estimate(1200))
    const sent = openForm([() => first.answer(), () => estimate(2000)])
    await flush()
    await flush()
    // The first estimate (the category's) is still on its way when the doctor asks for an anaesthetist.
    fireEvent.press(screen.getByTestId('anesth-yes'))
    await flush()
    expect(total()).toBe('¥ 2,000.00')
    // The late 1200 belongs to an older query key that the form no longer reads, so the total
    // stays at 2000.
    await first.release()
    expect(total()).toBe('¥ 2,000.00')
    expect(estimateBodies(sent)).toEqual([
      expect.objectContaining({ itemCateId: 'k1', assistantId: '', needAnesth: false }),
      expect.objectContaining({ needAnesth: true, timeRange: '10:00-11:00' }),
    ])

    fill()
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    expect(orderOf(sent)).toMatchObject({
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

  test('an answer with an estimate counts whatever its status; one without leaves the estimate shown, which "确定" sends', async () => {
    const refusedWithData: FakeAnswer = {
      json: { status: 'fail', data: { total: 2000, lines: [] }, message: '出错' },
    }
    // A total that is no number is no estimate either.
    const noTotal: FakeAnswer = success({ total: '2,100', lines: [{ name: '合计', amt: 2100 }] })
    // The queue in order: 1200 on loading, 2000 under a failed status, no answer at all, then a
    // total given as text. Only the first two contain a usable estimate.
    const sent = openForm([
      () => estimate(1200),
      () => refusedWithData,
      () => 'network-failure',
      () => noTotal,
    ])
    await flush()
    await flush()
    fireEvent.press(screen.getByTestId('anesth-yes'))
    await flush()
    expect(total()).toBe('¥ 2,000.00')
    fireEvent.press(screen.getByTestId('anesth-no'))
    await flush()
    expect(total()).toBe('¥ 2,000.00')
    // "No" is already checked, so the body equals the previous one; the raised run count alone
    // makes this a fourth request.
    fireEvent.press(screen.getByTestId('anesth-no'))
    await flush()
    expect(total()).toBe('¥ 2,000.00')
    // The malformed answer had a well-formed line of 2100. Its absence shows that lines are not
    // taken over without a valid total.
    expect(screen.queryByText('合计:2100')).toBeNull()

    fill()
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    // Exactly four also means that neither the missing answer nor the malformed one was asked for
    // again.
    expect(estimateBodies(sent)).toHaveLength(4)
    // The order pairs the current choice, no anaesthetist, with the last estimate shown, although
    // that 2000 answered the request made with one.
    expect(orderOf(sent)).toMatchObject({ needAnesth: false, estFee: 2000, estLines: [] })
  })

  test('pressed before any estimate has answered, the order carries a fee of 0 and no lines', async () => {
    const first = held(estimate(1200))
    const sent = openForm([() => first.answer()])
    await flush()
    await flush()
    fill()
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    // The form starts from an estimate of 0 without lines, and an estimate still on its way does
    // not hold up the order.
    expect(orderOf(sent)).toMatchObject({ estFee: 0, estLines: [] })
    // Answered at the end so that no request is left pending when the test closes.
    await first.release()
  })

  test('each picked photo adds a thumbnail; a cancel adds none; the order carries them in order', async () => {
    const sent = openForm([() => estimate(1200)])
    await flush()
    // The cancel sits between two pictures, so the test also shows that photos picked before it
    // are kept.
    answerNext(picture('a'), { didCancel: true }, picture('b'))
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
    fill()
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    expect(orderOf(sent)).toMatchObject({ photos: ['a-base64', 'b-base64'] })
  })

  test('without a name or item "确定" says so and sends nothing', async () => {
    const sent = openForm([() => estimate(1200)])
    await settle()
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    expect(toasts).toEqual(['请输入患者姓名'])
    expect(sent.some((request) => request.url.endsWith('/api/catOrders'))).toBe(false)
  })

  test.each([
    ['the draft it made opens', [{ _id: 'o9', name: 'SR9', status: 'draft' }], true],
    ['none was made: the form stays for another try', [], false],
  ])('a create without an answer looks for its draft: %s', async (_name, drafts, opened) => {
    // Built without `openForm` because the create request must fail here. The route for "o9"
    // serves the detail, which loads the booking by id itself.
    const sent = routedBackend({
      'GET /api/cat/itemCates/clinic': success(CATES),
      'GET /api/cat/assistants/clinic/': success(HELPERS),
      'POST /api/cat/price/est': estimate(1200),
      'POST /api/catOrders': 'network-failure',
      'POST /api/catOrders/my': success(drafts),
      'GET /api/catOrders/o9': success({ _id: 'o9', name: 'SR9', status: 'draft' }),
    })
    renderInShell(routeScreen(BookingForm, INPUTS))
    await flush()
    await flush()
    fill()
    fireEvent.press(screen.getByTestId('form-submit'))
    await flush()
    // The search starts only after the create has come back without an answer, so it gets a flush
    // of its own.
    await flush()
    // An exact match: the search names the clinic, day, full time range and patient of the
    // attempted order, and asks for one row.
    expect(sent.find((request) => request.url.endsWith('/api/catOrders/my'))?.body).toEqual({
      domain: {
        status: 'draft',
        clinicId: 'c1',
        date: '2026-03-16',
        time: '10:00-11:00',
        patientName: '宋佳',
      },
      skip: 0,
      limit: 1,
    })
    // The detail replaces the form, so exactly one of the two is mounted: the detail when a draft
    // was found, the form otherwise.
    expect(screen.queryByTestId('booking-detail') !== null).toBe(opened)
    expect(screen.queryByTestId('booking-form') !== null).toBe(!opened)
    // The overlay is gone either way, so a form that stays can be submitted again.
    expect(screen.queryByTestId('loading-effect')).toBeNull()
  })
})
