import { act, fireEvent, screen } from '@testing-library/react-native'

import { entries } from '@/platform/storage/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { screen as routeScreen } from '@/shell/navigation'
import { resetClient } from '@/shell/shellTestKit'
import { renderInShell } from '@/views/testShell'

import { BookingSchedulePage } from './BookingSchedulePage'
import { bookingBackend, flush, held, queryOf, success } from './bookingTestKit'

const CLINIC = { _id: 'c1', name: '静安', priceUrl: 'https://p.test', advance: 500 }
const slot = (name: string, forzen = false) => ({ name, price: 600, forzen })
const DAY_SLOTS = [slot('19:00'), slot('19:30'), slot('20:00', true), slot('20:30')]

const nextButton = () => screen.getByTestId('schedule-next')
const disabled = () => nextButton().props.accessibilityState?.disabled

beforeEach(() => {
  resetClient()
  entries.set('KEY_LAST_CLINIC', 'c1')
})

/** Taps the day `days` ahead in the calendar, turning the month first when it lies in the next. */
async function chooseDayAhead(days: number) {
  const today = new Date()
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  const shownMonth = screen.getByTestId('calendar-title').props.children as string
  if (shownMonth !== `${day.getFullYear()}年${day.getMonth() + 1}月`) {
    fireEvent.press(screen.getByTestId('calendar-next'))
    await flush()
  }
  fireEvent(screen.getByTestId(`calendar-day-${day.getDate()}`), 'responderRelease')
  await flush()
}

describe('the booking schedule', () => {
  test('a range: two free slots enable "下一步"; a tap beyond a frozen slot starts anew', async () => {
    const sent = bookingBackend({
      'GET /api/clinics/c1': success(CLINIC),
      'GET /api/v2/cat/price/dot': success(DAY_SLOTS),
    })
    renderInShell(routeScreen(BookingSchedulePage, {}))
    await flush()
    await flush()
    expect(screen.getByTestId('clinic-name').props.children).toBe('静安')
    expect(queryOf(sent.at(-1)!)).toMatchObject({ clinicId: 'c1' })

    // Tomorrow, so that no slot is past whatever the clock says.
    await chooseDayAhead(1)
    fireEvent.press(screen.getByTestId('slot-19:00'))
    expect(disabled()).toBe(true)
    fireEvent.press(screen.getByTestId('slot-19:30'))
    expect(disabled()).toBe(false)
    fireEvent.press(screen.getByTestId('slot-20:30'))
    expect(disabled()).toBe(true)
    expect(screen.getByTestId('slot-20:30').props.accessibilityState.selected).toBe(true)
    expect(screen.getByTestId('slot-19:00').props.accessibilityState.selected).toBe(false)
  })

  test('a change of day clears the range, and the earlier day’s late slots are dropped', async () => {
    const late = held(success(DAY_SLOTS))
    const dayAfter = new Date()
    dayAfter.setDate(dayAfter.getDate() + 2)
    bookingBackend({
      'GET /api/clinics/c1': success(CLINIC),
      'GET /api/v2/cat/price/dot': (request) => {
        const asked = queryOf(request).date
        const [y, m, d] = asked.split('-').map(Number)
        const isDayAfter =
          y === dayAfter.getFullYear() && m === dayAfter.getMonth() + 1 && d === dayAfter.getDate()
        return isDayAfter ? success([slot('09:00'), slot('09:30')]) : late.answer()
      },
    })
    renderInShell(routeScreen(BookingSchedulePage, {}))
    await flush()
    await flush()
    // Today's slots are still on their way when the doctor chooses another day.
    await chooseDayAhead(2)
    fireEvent.press(screen.getByTestId('slot-09:00'))
    fireEvent.press(screen.getByTestId('slot-09:30'))
    expect(disabled()).toBe(false)
    await late.release()
    expect(screen.queryByTestId('slot-19:00')).toBeNull()
    expect(screen.getByTestId('slot-09:30')).toBeTruthy()

    await chooseDayAhead(1)
    expect(disabled()).toBe(true)
  })

  test('first use: "请选择诊室"; a clinic picked in the picker is shown, loads its slots and is stored', async () => {
    entries.clear()
    bookingBackend({
      'GET /api/clinics': success([CLINIC, { ...CLINIC, _id: 'c2', name: '朝阳' }]),
      'GET /api/v2/cat/price/dot': success(DAY_SLOTS),
    })
    renderInShell(routeScreen(BookingSchedulePage, {}))
    await flush()
    expect(screen.getByTestId('clinic-name').props.children).toBe('请选择诊室')
    expect(screen.queryByTestId('slot-19:00')).toBeNull()
    fireEvent.press(screen.getByTestId('clinic-button'))
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400))
    })
    fireEvent.press(await screen.findByTestId('clinic-c2'))
    await flush()
    expect(screen.getByTestId('clinic-name').props.children).toBe('朝阳')
    expect(screen.getByTestId('slot-19:00')).toBeTruthy()
    expect(entries.get('KEY_LAST_CLINIC')).toBe('c2')
  })

  test('a clinic fixed by name refuses changes and leaves the stored clinic alone', async () => {
    bookingBackend({
      'GET /api/clinics': success([{ ...CLINIC, _id: 'c2', name: '朝阳' }, CLINIC]),
      'GET /api/v2/cat/price/dot': success(DAY_SLOTS),
    })
    renderInShell(routeScreen(BookingSchedulePage, { clinicName: '朝阳' }))
    await flush()
    fireEvent.press(screen.getByTestId('clinic-button'))
    expect(toasts).toEqual(['无法更改诊室'])
    expect(screen.getByTestId('clinic-name').props.children).toBe('朝阳')
    expect(entries.get('KEY_LAST_CLINIC')).toBe('c1')
  })
})
