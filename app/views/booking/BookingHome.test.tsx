/*
 * Drives the booking home inside a test shell, with backend routes stubbed by method and path, and
 * checks where its taps lead. Screens slide in, so the tests wait with `slid()` after a push
 * before they look at the result. The first two tests use `openInShell`; the others use
 * `shellStack`, whose routes and titles they read to see what was pushed and with which props.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { entries } from '@/platform/storage/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  openInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { shellStack } from './booking.testkit'
import { BookingHome } from './BookingHome'

// `Session.doctor` is shared by all tests here and the banner test sets it, so it is cleared
// before each one.
beforeEach(() => {
  resetClient()
  Session.doctor = undefined
})

describe('平台预约', () => {
  test('the four segments in order, and the help button opens "平台预约说明"', async () => {
    routedBackend({ 'GET /api/appAnswers/catHelp': success({ name: 'catHelp', source: '' }) })
    openInShell({ title: '平台预约', component: routeScreen(BookingHome, {}) })
    await slid()
    // The tabs are read in the order they are rendered. Other tabs may lack a `testID`, hence the
    // optional call in the filter.
    const names = screen.getAllByRole('tab').map((tab) => tab.props.testID)
    expect(names.filter((id: string) => id?.startsWith('segment-'))).toEqual([
      'segment-预约手术',
      'segment-我的预约',
      'segment-完成预约',
      'segment-平台介绍',
    ])
    fireEvent.press(screen.getByTestId('nav-right'))
    await slid()
    expect(screen.getByTestId('nav-title').props.children).toBe('平台预约说明')
  })

  // Only the clinic's name is handed over; the stubbed list holds the clinic of that name, c2.
  test('opened for a channel order: the clinic is fixed by its name', async () => {
    routedBackend({
      'GET /api/clinics': success([{ _id: 'c2', name: '朝阳', priceUrl: '', advance: 0 }]),
      'GET /api/v2/cat/price/dot': success([]),
    })
    openInShell({
      title: '平台预约',
      component: routeScreen(BookingHome, {
        item: '隆鼻',
        patientName: '王芳',
        clinicName: '朝阳',
      }),
    })
    await slid()
    await flush()
    expect(screen.getByTestId('clinic-name').props.children).toBe('朝阳')
    // The button still takes the tap, but answers with a toast.
    fireEvent.press(screen.getByTestId('clinic-button'))
    expect(toasts).toEqual(['无法更改诊室'])
  })

  test('the opener’s doctor goes on to the banner, whose review page gets it', async () => {
    Session.doctor = { _id: 'd1', auditing: true } as Doctor
    // Shares its `_id` with the session's doctor but is a separate object, so the identity check
    // at the end can tell which of the two was passed on.
    const opener = { _id: 'd1', name: '王医生', auditing: true } as Doctor
    routedBackend({
      'GET /api/banners/loc/booking': success([
        {
          _id: 'b1',
          name: '认证',
          imageData: 'https://img.test/b1.png',
          redirect: { name: 'DoctorCred' },
        },
      ]),
    })
    const shell = shellStack()
    await shell.push({ title: '平台预约', component: routeScreen(BookingHome, { doctor: opener }) })
    await slid()
    // No native layout runs under test, so the banner's size, 360 by 120, is supplied by hand.
    fireEvent(screen.getByTestId('banner-booking'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 120 } },
    })
    fireEvent.press(await screen.findByTestId('banner-item-b1'))
    await slid()
    const review = shell.routes().at(-1)!
    expect(review.title).toBe('谢谢使用')
    expect((review.component.props as { doctor: Doctor }).doctor).toBe(opener)
  })

  // A second tap while the pushed screen slides in would stack a second picker, detail or form.
  const CLINIC = { _id: 'c1', name: '静安', priceUrl: 'https://p.test', advance: 500 }
  const ORDER = { _id: 'o1', name: 'SR1', date: '2026-03-16', clinicName: '静安', item: '' }
  // The middle column names the segment to open first; undefined stays on the opening segment,
  // where the clinic button is.
  test.each<[string, string | undefined, string, string]>([
    ['the clinic button', undefined, 'clinic-button', '选择诊室'],
    ['a row of 我的预约', '我的预约', 'booking-o1', '我的预约'],
    ['a row of 完成预约', '完成预约', 'booking-o1', '完成预约'],
  ])('%s pushes once for two taps', async (_name, segment, control, title) => {
    entries.clear()
    routedBackend({
      'GET /api/clinics': success([CLINIC]),
      'POST /api/catOrders/my': (request) => {
        // Both lists post to the same route and differ in their status filter: one that includes
        // "closed" gets a closed order, any other a draft.
        const { domain } = request.body as { domain: { status: { $in: string[] } } }
        const finished = domain.status.$in.includes('closed')
        return success([{ ...ORDER, status: finished ? 'closed' : 'draft' }])
      },
    })
    const shell = shellStack()
    await shell.push({ title: '平台预约', component: routeScreen(BookingHome, {}) })
    await slid()
    if (segment) fireEvent.press(screen.getByTestId(`segment-${segment}`))
    await slid()
    // The two taps follow each other with no wait, so the second lands before the pushed screen
    // has slid in.
    fireEvent.press(screen.getByTestId(control))
    fireEvent.press(screen.getByTestId(control))
    await slid()
    // The stack holds the root with its empty title, the home and one pushed screen; a second push
    // would add a fourth title.
    expect(shell.stack()).toEqual(['', '平台预约', title])
  })
})
