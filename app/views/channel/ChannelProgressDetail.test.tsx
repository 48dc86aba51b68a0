/*
 * Tests the detail of an order in progress: the banners its state fields produce, the doctor's
 * answer to a customer's cancellation, and the doctor's own cancellation with its reason sheet and
 * confirmation. Most tests open the detail alone with a mocked refresh callback. The last group
 * starts from the real home screen, so that reloads of the list and the screen stack can be
 * checked as well. Throughout, a refusal leaves the order as it is, while a request without an
 * answer makes the screen load the order again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { ChannelOrder } from '@/services/channel'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  held,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'

import { channelOrder, openDetail, ORDER_ID } from './channel.testkit'
import { ChannelOrderHome } from './ChannelOrderHome'
import { ChannelProgressDetail } from './ChannelProgressDetail'

const DETAIL = `GET /api/p/VCN200/channelOrder/${ORDER_ID}`
/**
 * In force means that the overall status and both sides' statuses are 'normal'. The cancellation
 * tests start from this state.
 */
const IN_FORCE = channelOrder({ status: 'normal', status1: 'normal', status2: 'normal' })

/**
 * Matches the end of the URL. With the order's own path it counts how often the detail was loaded,
 * which is how the tests tell a reload from none.
 */
const calls = (sent: { url: string; body: unknown }[], path: string) =>
  sent.filter((request) => request.url.endsWith(path))

/**
 * The extra routes are spread last, so a test can add routes or replace the answer for the order
 * itself.
 */
async function open(order: ChannelOrder, routes: Parameters<typeof routedBackend>[0] = {}) {
  const sent = routedBackend({ [DETAIL]: success(order), ...routes })
  const shell = await openDetail(ChannelProgressDetail, '预约进度')
  return { sent, ...shell }
}

beforeEach(() => resetClient())

describe('what the state fields show', () => {
  // The columns after the name are the state fields, the banners expected in their order on
  // screen, and whether the block for an order in force is shown. A doctor's pending cancellation
  // removes that block, although the first side is still 'normal'.
  test.each<[string, Partial<ChannelOrder>, string[], boolean]>([
    ['awaiting confirmation', { status1: 'active', status2: 'normal' }, ['awaiting'], false],
    [
      'a customer’s cancellation on an order in force',
      { status1: 'normal', status2: 'normal', channelCancel: true },
      ['customerCancel'],
      true,
    ],
    [
      'a refused doctor’s cancellation',
      { status1: 'normal', status2: 'normal', cancelResult2: 'disagree' },
      ['customerRefused'],
      true,
    ],
    [
      'the doctor’s cancellation asked',
      { status1: 'normal', status2: 'cancel' },
      ['doctorCancel'],
      false,
    ],
  ])('%s', async (_name, fields, banners, block) => {
    await open(channelOrder(fields))
    const shown = screen.queryAllByTestId(/^banner-/).map((node) => node.props.testID)
    expect(shown).toEqual(banners.map((banner) => `banner-${banner}`))
    expect(screen.queryByTestId('in-force-block') !== null).toBe(block)
    // The button for agreeing is tied to the customer's cancellation, so it must be absent in the
    // other three cases.
    expect(screen.queryByTestId('progress-agree') !== null).toBe(banners.includes('customerCancel'))
  })

  test('an order done on both sides is not shown; "点击返回" reloads the list', async () => {
    const { onRefresh } = await open(channelOrder({ status1: 'done', status2: 'done' }))
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '对方已支付预约金,订单完成' })
    // The loaded order has a number, so the blank field shows that its data is held back while the
    // alert is up.
    expect(screen.getByTestId('order-name')).toHaveTextContent('')
    // The button's handler triggers updates, so the press is wrapped in act to let them finish
    // before the callback is counted.
    await act(async () => press('点击返回'))
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('answering the customer’s cancellation', () => {
  const ASKED = channelOrder({ status1: 'normal', status2: 'normal', channelCancel: true })

  test('one answer at a time: "同意" then "不同意" before it returns sends only the first', async () => {
    // The held answer keeps the first request open, so the second press falls within it.
    const grant = held(success())
    const { sent, onRefresh } = await open(ASKED, {
      'POST /api/p/VCN113/grant': () => grant.answer(),
      'POST /api/p/VCN113/deny': success(),
    })
    fireEvent.press(screen.getByTestId('progress-agree'))
    fireEvent.press(screen.getByTestId('progress-refuse'))
    await grant.release()
    // The deny route would have succeeded, so its count of zero means the second press sent
    // nothing, not that it failed.
    expect(calls(sent, '/VCN113/grant')).toHaveLength(1)
    expect(calls(sent, '/VCN113/deny')).toHaveLength(0)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  // The two answers have different alert titles, "暂时不能操作" and "暂时无法操作", so each row carries its
  // own.
  test.each([
    ['同意', 'progress-agree', 'grant', '暂时不能操作'],
    ['不同意', 'progress-refuse', 'deny', '暂时无法操作'],
  ])('a refused "%s" shows its alert and stays', async (_text, button, path, title) => {
    const { onRefresh } = await open(ASKED, {
      [`POST /api/p/VCN113/${path}`]: refused('x', 409),
    })
    fireEvent.press(screen.getByTestId(button))
    await flush()
    expect(alerts.at(-1)?.title).toBe(title)
    expect(onRefresh).not.toHaveBeenCalled()
  })
})

describe('the doctor’s cancellation', () => {
  const openSheet = () => fireEvent.press(screen.getByTestId('progress-cancel'))

  // The check comes before the confirmation: an empty reason produces a toast, no alert and no
  // request.
  test('an empty reason sends nothing and keeps the sheet open', async () => {
    const { sent } = await open(IN_FORCE)
    openSheet()
    fireEvent.press(screen.getByTestId('cancel-submit'))
    expect(toasts).toEqual(['请输入取消的原因再提交'])
    expect(screen.getByTestId('cancel-sheet')).toBeTruthy()
    expect(calls(sent, '/VCN112/cancel')).toHaveLength(0)
  })

  test('"返回修改" and "取消操作" keep the reason; "确定" sends it and reloads the order', async () => {
    const { sent, onRefresh } = await open(IN_FORCE, { 'POST /api/p/VCN112/cancel': success() })
    openSheet()
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '设备检修')
    fireEvent.press(screen.getByTestId('cancel-submit'))
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '您确定取消该预约吗' })
    // Closes the confirmation alone; the sheet is still there with its text.
    press('返回修改')
    expect(screen.getByTestId('cancel-reason').props.value).toBe('设备检修')
    // This time the sheet itself is closed. The reason must outlive it, so that opening the sheet
    // again shows the same text.
    fireEvent.press(screen.getByTestId('cancel-dismiss'))
    openSheet()
    expect(screen.getByTestId('cancel-reason').props.value).toBe('设备检修')
    fireEvent.press(screen.getByTestId('cancel-submit'))
    await act(async () => press('确定'))
    expect(calls(sent, '/VCN112/cancel').map((request) => request.body)).toEqual([
      { orderId: ORDER_ID, reason: '设备检修' },
    ])
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // One load when the screen opened and one after the cancellation was accepted make two.
    expect(calls(sent, `/channelOrder/${ORDER_ID}`)).toHaveLength(2)
  })

  test('a refused cancellation shows nothing and keeps the reason for the next try', async () => {
    const { sent, onRefresh } = await open(IN_FORCE, {
      'POST /api/p/VCN112/cancel': refused('当前订单状态不能取消', 409),
    })
    openSheet()
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '设备检修')
    fireEvent.press(screen.getByTestId('cancel-submit'))
    await act(async () => press('确定'))
    // Only the confirmation was shown.
    expect(toasts).toEqual([])
    // The list of alerts holds the question to the doctor and nothing more, so the refusal itself
    // stayed silent.
    expect(alerts.map((a) => a.message)).toEqual(['您确定取消该预约吗'])
    // The sheet closes even though the cancellation was refused, and neither the list nor the
    // order is loaded again: the count below stays at the one load from opening.
    expect(screen.queryByTestId('cancel-sheet')).toBeNull()
    expect(onRefresh).not.toHaveBeenCalled()
    expect(calls(sent, `/channelOrder/${ORDER_ID}`)).toHaveLength(1)
    openSheet()
    expect(screen.getByTestId('cancel-reason').props.value).toBe('设备检修')
  })

  test('"预约平台" opens the booking home filled in from the order', async () => {
    // The booking home asks for banners and clinics when it opens, so both routes must be answered
    // besides the order.
    routedBackend({
      [DETAIL]: success(IN_FORCE),
      'GET /api/banners/loc/booking': success([]),
      'GET /api/clinics': success([{ _id: 'k1', name: '静安' }]),
    })
    const { barTitle } = await openDetail(ChannelProgressDetail, '预约进度')
    fireEvent.press(screen.getByTestId('progress-booking'))
    // Waits for the new screen to appear before its transition is awaited and the title is read.
    await screen.findByTestId('booking-home')
    await slid()
    await settle()
    expect(barTitle()).toHaveTextContent('平台预约', { exact: false })
  })
})

describe('from the list', () => {
  // Puts the detail on top of the real list, whose reload is the detail's refresh callback. The
  // home starts on the new list, so that route needs an answer even though the order is in the
  // progress list.
  async function openFromHome(
    order: ChannelOrder,
    routes: Parameters<typeof routedBackend>[0] = {},
  ) {
    const sent = routedBackend({
      'POST /api/p/VCN100/init': success([]),
      'POST /api/p/VCN110/init': success([order]),
      [DETAIL]: success(order),
      ...routes,
    })
    const shell = openInShell({ title: '医生预约', component: routeScreen(ChannelOrderHome, {}) })
    await slid()
    fireEvent.press(screen.getByTestId('segment-进度'))
    await slid()
    // Returned to the caller as well, so a test can go back and open the same row a second time.
    const openOrder = async () => {
      fireEvent.press(screen.getByTestId(`channel-${ORDER_ID}`))
      await slid()
      await flush()
    }
    await openOrder()
    return { ...shell, sent, openOrder }
  }

  test('a completed order left by the back button and opened again: "点击返回" leaves only the detail', async () => {
    const { stack, openOrder } = await openFromHome(
      channelOrder({ status: 'normal', status1: 'done', status2: 'done' }),
    )
    // The doctor goes back while the alert stays up, then opens the order again.
    fireEvent.press(screen.getByTestId('nav-back'))
    await slid()
    await openOrder()
    const said = alerts.filter((a) => a.message === '对方已支付预约金,订单完成')
    // Each opening of the completed order raised its own alert, and the first one is still waiting
    // for an answer.
    expect(said).toHaveLength(2)
    // Presses the newest alert first. The older one belongs to a detail that has already left the
    // stack, and its handler runs when the home screen is on top.
    for (const alert of said.reverse()) {
      await act(async () => alert.buttons.find((button) => button.text === '点击返回')?.onPress?.())
      await slid()
    }
    // The second handler must not pop again: a further pop would have removed '医生预约' and left just
    // the first entry.
    expect(stack()).toEqual(['', '医生预约'])
  })

  test.each([
    ['同意', 'progress-agree', 'grant', '暂时不能操作'],
    ['不同意', 'progress-refuse', 'deny', '暂时无法操作'],
  ])(
    '"%s" without an answer shows its alert and the order as reloaded',
    async (_text, button, path, title) => {
      const asked = channelOrder({ status1: 'normal', status2: 'normal', channelCancel: true })
      // No answer arrives at all, unlike the refusals above, so the screen cannot know whether the
      // backend acted on the request.
      const { sent, stack } = await openFromHome(asked, {
        [`POST /api/p/VCN113/${path}`]: 'network-failure',
      })
      fireEvent.press(screen.getByTestId(button))
      await flush()
      expect(alerts.map((a) => a.title)).toEqual([title])
      // The order was loaded on opening and again after the lost answer. The list likewise shows
      // two loads, one when its segment opened and one through the refresh callback.
      expect(calls(sent, `/channelOrder/${ORDER_ID}`)).toHaveLength(2)
      expect(calls(sent, '/VCN110/init')).toHaveLength(2)
      // The detail stays on top, so the doctor sees the reloaded state rather than the list.
      expect(stack()).toEqual(['', '医生预约', '预约进度'])
    },
  )

  test('a cancellation without an answer shows the order as reloaded', async () => {
    const inForce = channelOrder({ status: 'normal', status1: 'normal', status2: 'normal' })
    const { sent } = await openFromHome(inForce, { 'POST /api/p/VCN112/cancel': 'network-failure' })
    fireEvent.press(screen.getByTestId('progress-cancel'))
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '设备检修')
    fireEvent.press(screen.getByTestId('cancel-submit'))
    await act(async () => press('确定'))
    // The second load is what separates this case from a refused cancellation, where the count
    // stays at one.
    expect(calls(sent, `/channelOrder/${ORDER_ID}`)).toHaveLength(2)
  })
})
