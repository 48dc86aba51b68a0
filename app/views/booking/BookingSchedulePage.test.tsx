/*
 * Drives the schedule screen through taps against a scripted backend, with the device storage and
 * the toasts read from their test doubles. A typical test scripts the answers by route, renders
 * the page in the shell, flushes until clinic and slots have come, then taps cells and reads the
 * state back from accessibility props and styles. Storage starts with clinic `c1`, which the page
 * restores unless a test clears it or fixes the clinic by name. Held answers let a test decide
 * when a slow response lands, which is how late and overlapping loads are reproduced.
 */
import { fireEvent, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { formatDay } from '@/kit/days'
import { entries } from '@/platform/storage/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  held,
  renderInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { queryOf, shellStack } from './booking.testkit'
import { BookingHome } from './BookingHome'
import { BookingSchedulePage } from './BookingSchedulePage'

const CLINIC = { _id: 'c1', name: '静安', priceUrl: 'https://p.test', advance: 500 }
/**
 * `forzen` is the field name the page itself reads, so the spelling has to match it.
 */
const slot = (name: string, forzen = false) => ({ name, price: 600, forzen })
/**
 * Positions 0 to 3, with the frozen slot at 2; the arrays expected from `selected()` follow this
 * order.
 */
const DAY_SLOTS = [slot('19:00'), slot('19:30'), slot('20:00', true), slot('20:30')]

const nextButton = () => screen.getByTestId('schedule-next')
const disabled = () => nextButton().props.accessibilityState?.disabled
/**
 * The pattern matches the cells in drawing order, so index n of the result is the slot at position
 * n.
 */
const selected = () =>
  screen.getAllByTestId(/^slot-/).map((cell) => cell.props.accessibilityState.selected as boolean)
/**
 * The cell passes an array of conditional styles; flattening gives the colour that wins, or
 * undefined when no state colours the cell.
 */
const background = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`slot-${name}`).props.style).backgroundColor

beforeEach(() => {
  resetClient()
  entries.set('KEY_LAST_CLINIC', 'c1')
})

/** Taps the day `days` ahead in the calendar, turning the month first when it lies in the next. */
async function chooseDayAhead(days: number) {
  const today = new Date()
  // The Date constructor carries day overflow into the next month: 31 January plus 1 becomes 1
  // February.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  const shownMonth = screen.getByTestId('calendar-title').props.children as string
  // `getMonth()` counts from 0, hence the + 1. The calendar is turned one month at most, so `days`
  // must not reach beyond the month after the shown one.
  if (shownMonth !== `${day.getFullYear()}年${day.getMonth() + 1}月`) {
    fireEvent.press(screen.getByTestId('calendar-next'))
    await flush()
  }
  fireEvent(screen.getByTestId(`calendar-day-${day.getDate()}`), 'responderRelease')
  await flush()
}

describe('the booking schedule', () => {
  test('a range: one slot leaves "下一步" grey; a tap beyond a frozen slot takes it into the range', async () => {
    const sent = routedBackend({
      'GET /api/clinics/c1': success(CLINIC),
      'GET /api/v2/cat/price/dot': success(DAY_SLOTS),
    })
    renderInShell(routeScreen(BookingSchedulePage, {}))
    // Two rounds, because the loads are chained: the slots are requested only once the restored
    // clinic has supplied its id.
    await flush()
    await flush()
    expect(screen.getByTestId('clinic-name').props.children).toBe('静安')
    expect(queryOf(sent.at(-1)!)).toMatchObject({ clinicId: 'c1' })

    // Tomorrow, so that no slot is past whatever the clock says.
    await chooseDayAhead(1)
    // A first tap makes the range 1 to 1, which is not bookable: a booking needs a start and a
    // different end.
    fireEvent.press(screen.getByTestId('slot-19:30'))
    expect(disabled()).toBe(true)
    // The range grows to 1 to 3 and takes in the frozen slot at 2, although that cell cannot be
    // tapped itself.
    fireEvent.press(screen.getByTestId('slot-20:30'))
    expect(disabled()).toBe(false)
    expect(selected()).toEqual([false, true, true, true])
    // The frozen grey lies over the chosen purple, so a frozen slot inside the range still looks
    // frozen.
    expect(background('20:00')).toBe('#919191')
    // The frozen cell answers no tap; a tap inside the range shrinks it to that slot.
    fireEvent.press(screen.getByTestId('slot-20:00'))
    expect(selected()).toEqual([false, true, true, true])
    fireEvent.press(screen.getByTestId('slot-19:30'))
    expect(selected()).toEqual([false, true, false, false])
    expect(disabled()).toBe(true)
  })

  test('a change of day keeps the range’s positions; a failed load keeps the slots; late slots of an earlier day are dropped', async () => {
    // Today's answer waits here until `release()`, so it can land after another day has been
    // chosen.
    const late = held(success(DAY_SLOTS))
    const ahead = (days: number) => {
      const day = new Date()
      day.setDate(day.getDate() + days)
      // Must give the same text as the page's `date` parameter, so both go through `formatDay`.
      return formatDay(day)
    }
    routedBackend({
      'GET /api/clinics/c1': success(CLINIC),
      'GET /api/v2/cat/price/dot': (request) => {
        // The answer depends on the day asked for: three slots, four slots, a failure, a single
        // slot, and the held answer for any other day, which here is today.
        const asked = queryOf(request).date
        if (asked === ahead(1)) return success([slot('09:00'), slot('09:30'), slot('10:00', true)])
        if (asked === ahead(2)) return success(DAY_SLOTS)
        if (asked === ahead(3)) return 'network-failure'
        if (asked === ahead(4)) return success([slot('09:00')])
        return late.answer()
      },
    })
    renderInShell(routeScreen(BookingSchedulePage, {}))
    await flush()
    await flush()
    // Today's slots are still on their way when the doctor chooses another day.
    await chooseDayAhead(1)
    fireEvent.press(screen.getByTestId('slot-09:00'))
    fireEvent.press(screen.getByTestId('slot-09:30'))
    expect(disabled()).toBe(false)
    // Today's answer lands under today's query key while the page is reading tomorrow's, so 19:00
    // must not appear.
    await late.release()
    expect(screen.queryByTestId('slot-19:00')).toBeNull()

    await chooseDayAhead(2)
    // Positions 0 and 1 were chosen as 09:00 and 09:30; on this day the same positions are 19:00
    // and 19:30.
    expect(selected()).toEqual([true, true, false, false])
    expect(disabled()).toBe(false)
    await chooseDayAhead(3)
    // The failed day has no data of its own, so the four slots of the day before stay, and range 0
    // to 1 still fits them.
    expect(screen.getByTestId('slot-19:00')).toBeTruthy()
    expect(disabled()).toBe(false)
    // A range past the end of the day's slots names a slot that does not exist.
    await chooseDayAhead(4)
    // Range 0 to 1 against one slot: cell 0 is still drawn as chosen, but position 1 is missing,
    // so "下一步" goes grey.
    expect(selected()).toEqual([true])
    expect(disabled()).toBe(true)
  })

  test('first use: "请选择诊室"; a clinic picked in the picker is shown, loads its slots and is stored', async () => {
    // Without a stored id the page asks for no clinic, which is why no single-clinic route is
    // scripted.
    entries.clear()
    routedBackend({
      'GET /api/clinics': success([CLINIC, { ...CLINIC, _id: 'c2', name: '朝阳' }]),
      'GET /api/v2/cat/price/dot': success(DAY_SLOTS),
    })
    renderInShell(routeScreen(BookingSchedulePage, {}))
    await flush()
    expect(screen.getByTestId('clinic-name').props.children).toBe('请选择诊室')
    expect(screen.queryByTestId('slot-19:00')).toBeNull()
    fireEvent.press(screen.getByTestId('clinic-button'))
    await slid()
    fireEvent.press(await screen.findByTestId('clinic-c2'))
    await flush()
    expect(screen.getByTestId('clinic-name').props.children).toBe('朝阳')
    expect(screen.getByTestId('slot-19:00')).toBeTruthy()
    expect(entries.get('KEY_LAST_CLINIC')).toBe('c2')
  })

  test('a clinic fixed by name refuses changes and leaves the stored clinic alone', async () => {
    routedBackend({
      'GET /api/clinics': success([{ ...CLINIC, _id: 'c2', name: '朝阳' }, CLINIC]),
      'GET /api/v2/cat/price/dot': success(DAY_SLOTS),
    })
    renderInShell(routeScreen(BookingSchedulePage, { clinicName: '朝阳' }))
    await flush()
    fireEvent.press(screen.getByTestId('clinic-button'))
    expect(toasts).toEqual(['无法更改诊室'])
    expect(screen.getByTestId('clinic-name').props.children).toBe('朝阳')
    // A fixed clinic never reaches the code that stores a pick, so the `c1` from the setup must
    // survive.
    expect(entries.get('KEY_LAST_CLINIC')).toBe('c1')
  })

  test('a second booking home starts from the stored clinic, not the first home’s, and carries no range over', async () => {
    const secondRestore = held(success({ ...CLINIC, _id: 'c2', name: '朝阳' }))
    // The first home takes `c2` from the picker's list without requesting it, so the first request
    // for `c2` is the second home's restore. A repeated request would get a success without a
    // clinic.
    let restores = 0
    routedBackend({
      'GET /api/clinics': success([CLINIC, { ...CLINIC, _id: 'c2', name: '朝阳' }]),
      'GET /api/clinics/c1': success(CLINIC),
      'GET /api/clinics/c2': () => (++restores === 1 ? secondRestore.answer() : success()),
      'GET /api/v2/cat/price/dot': success(DAY_SLOTS),
    })
    const shell = shellStack()
    const home = () => ({ title: '平台预约', component: routeScreen(BookingHome, {}) })
    await shell.push(home())
    await slid()
    await flush()
    // Both homes stay mounted with the same test ids, so each is searched within its own schedule:
    // index 0 is the lower one, the last is the top one.
    const firstHome = within(screen.getAllByTestId('booking-schedule')[0])
    expect(firstHome.getByTestId('clinic-name').props.children).toBe('静安')
    // The first home's doctor picks another clinic, which is stored for next time.
    fireEvent.press(firstHome.getByTestId('clinic-button'))
    await slid()
    fireEvent.press(await screen.findByTestId('clinic-c2'))
    await slid()
    expect(entries.get('KEY_LAST_CLINIC')).toBe('c2')

    await shell.push(home())
    await slid()
    await flush()
    const secondHome = within(screen.getAllByTestId('booking-schedule').at(-1)!)
    // The first home already shows 朝阳, but its pick is its own state and the restore is keyed by
    // opening, so the second home has no clinic until its held answer comes.
    expect(secondHome.getByTestId('clinic-name').props.children).toBe('请选择诊室')
    // Whatever slots show before its own clinic has come, a range tapped there does not stay.
    for (const name of ['19:00', '19:30']) {
      const cell = secondHome.queryByTestId(`slot-${name}`)
      if (cell) fireEvent.press(cell)
    }
    await secondRestore.release()
    await flush()
    expect(secondHome.getByTestId('clinic-name').props.children).toBe('朝阳')
    expect(secondHome.getByTestId('schedule-next').props.accessibilityState?.disabled).toBe(true)
    expect(secondHome.getByTestId('slot-19:00').props.accessibilityState.selected).toBe(false)
  })

  // The edge is the slot's own start time: at 21:29 the 21:30 slot can still be chosen, at 21:30
  // it is past.
  test.each([
    ['21:29', false],
    ['21:30', true],
  ])('today at %s every slot is past: %s', async (time, past) => {
    const [hour, minute] = time.split(':').map(Number)
    // The clock starts at the given minute of 15 March 2026 and moves on with real time, so the
    // timers that `flush` and the queries may wait on still fire.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 2, 15, hour, minute) })
    try {
      routedBackend({
        'GET /api/clinics/c1': success(CLINIC),
        'GET /api/v2/cat/price/dot': success([slot('21:30'), slot('22:00', true)]),
      })
      renderInShell(routeScreen(BookingSchedulePage, {}))
      await flush()
      await flush()
      // A past cell is grey over the frozen one's colour too.
      expect([background('21:30'), background('22:00')]).toEqual(
        past ? ['#ccc', '#ccc'] : [undefined, '#919191'],
      )
      // A frozen cell is disabled, so even when it is past the tap never reaches the handler that
      // shows the toast.
      fireEvent.press(screen.getByTestId('slot-22:00'))
      expect(toasts).toEqual([])
      fireEvent.press(screen.getByTestId('slot-21:30'))
      expect(toasts).toEqual(past ? ['您选择的时间无效'] : [])
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers()
    }
  })
})
