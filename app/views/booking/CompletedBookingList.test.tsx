/*
 * Checks the finished bookings list against a scripted backend: hiding a row, asking for the next
 * page, and recovering when the hide gets no answer. The alert's buttons are pressed through its
 * test double, and the recorded requests show what was sent and in which order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { screen as routeScreen } from '@/shell/navigation'
import { flush, renderInShell, resetClient, routedBackend, success } from '@/shell/shell.testkit'

import { CompletedBookingList } from './CompletedBookingList'

/**
 * The empty `item` of `o1` is there for the fallback text "手术项目", which the first test expects
 * exactly once.
 */
const ROWS = [
  {
    _id: 'o1',
    name: 'SR1',
    status: 'cancelled',
    patientName: '郑晓',
    date: '2026-03-10',
    item: '',
  },
  {
    _id: 'o2',
    name: 'SR2',
    status: 'draft',
    patientName: '刘芳',
    date: '2026-03-01',
    item: '隆鼻',
  },
]

beforeEach(() => resetClient())

describe('完成预约', () => {
  test('hiding a booking after "确认删除？" reloads the list without it', async () => {
    // Stands for the backend's state: once the hide arrives, list answers leave out `o1`. Slicing
    // by `skip` makes a request past the last row come back empty.
    let hidden = false
    const sent = routedBackend({
      'POST /api/catOrders/my': (request) =>
        success((hidden ? ROWS.slice(1) : ROWS).slice((request.body as { skip: number }).skip)),
      'POST /api/catOrders/o1/hide': () => {
        hidden = true
        return success()
      },
    })
    renderInShell(routeScreen(CompletedBookingList, {}))
    await flush()
    expect(screen.getByTestId('booking-status-o2').props.children).toBe('草稿')
    expect(screen.getByText('手术项目')).toBeTruthy()

    fireEvent.press(screen.getByTestId('booking-hide-o1'))
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '确认删除？' })
    // The press starts an asynchronous write, so it runs inside `act` to let the resulting updates
    // settle.
    await act(async () => press('确定'))
    await flush()
    expect(screen.queryByTestId('booking-o1')).toBeNull()
    // `$ne: true` also matches bookings that have no `hide` field at all.
    expect(sent[0].body).toMatchObject({
      domain: { status: { $in: ['closed', 'cancelled'] }, hide: { $ne: true } },
    })
    // One finished booking left: the end of the list still asks for more.
    fireEvent(screen.getByTestId('completed-bookings'), 'endReached')
    await flush()
    // `skip` is the number of rows held after the reload, 1, and not the 2 there were before the
    // hide.
    expect(sent.at(-1)!.body).toMatchObject({ skip: 1, limit: 10 })
  })

  test('a hide without an answer may have gone through: the list loads again', async () => {
    const sent = routedBackend({
      'POST /api/catOrders/my': success(ROWS),
      'POST /api/catOrders/o1/hide': 'network-failure',
    })
    renderInShell(routeScreen(CompletedBookingList, {}))
    await flush()
    fireEvent.press(screen.getByTestId('booking-hide-o1'))
    await act(async () => press('确定'))
    await flush()
    // The full order matters: the first load, the hide, then a second load although the hide
    // failed.
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/catOrders/my',
      '/api/catOrders/o1/hide',
      '/api/catOrders/my',
    ])
  })
})
