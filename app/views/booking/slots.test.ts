/*
 * Checks when a slot counts as past and how taps build a range that can be booked. The past cases
 * pass in their own `now`, so no result depends on the real clock. The tap cases feed a list of
 * positions through `tapSlot`, each tap working on the range the one before it left, while the
 * bookable cases hand finished ranges to `isBookableRange`.
 */
import { isBookableRange, isPastSlot, NO_RANGE, type SlotRange, tapSlot } from './slots'

/**
 * Without a zone suffix both dates are read as local time, which is what `getHours` in
 * `isPastSlot` reads back, so the cases hold in any time zone.
 */
const today = new Date('2026-03-15T00:00:00')
const clock = (time: string) => new Date(`2026-03-15T${time}:00`)

describe('past slots today', () => {
  test.each([
    ['15:20', '15:00', true],
    ['15:20', '15:30', false],
    ['15:00', '15:00', false],
    ['15:01', '15:00', true],
    ['09:50', '09:30', true],
    ['09:50', '09:00', true],
    ['09:50', '10:00', false],
    ['21:10', '20:30', true],
    ['21:10', '21:00', true],
    ['21:30', '20:30', true],
    ['21:29', '21:30', false],
    ['21:30', '21:30', true],
    ['21:30', '22:00', true],
    ['23:59', '23:30', true],
    ['08:00', '09:00', false],
  ])('at %s the %s slot is past: %s', (now, slot, past) => {
    // At 21:29 the clock stands at 1289 minutes, one short of closing, so 21:30 is judged by its
    // own start; at 21:30 it reaches 1290 and even the 22:00 slot is past.
    expect(isPastSlot(slot, today, clock(now))).toBe(past)
  })

  test('another day, even the same day of another month, has no past slot', () => {
    // Both the closing time and the slot's start lie behind 21:40, so only the day check can
    // answer false; 15 April also shares its day number with the clock.
    expect(isPastSlot('09:00', new Date('2026-04-15T00:00:00'), clock('21:40'))).toBe(false)
    expect(isPastSlot('09:00', new Date('2026-03-16T00:00:00'), clock('21:40'))).toBe(false)
  })
})

describe('slot range', () => {
  // Eight slots; the fourth (3) is frozen or past.
  const blocked = [false, false, false, true, false, false, false, false]
  // For [0, 2, 1] the range goes from 0-0 to 0-2, and then to 1-1 because 1 lies inside it.
  const taps = (positions: number[], from: SlotRange = NO_RANGE) =>
    positions.reduce((range, t) => tapSlot(range, t, blocked), from)

  test.each<[string, number[], SlotRange]>([
    ['one tap chooses one slot', [1], { start: 1, end: 1 }],
    ['a later tap stretches forwards', [0, 2], { start: 0, end: 2 }],
    ['an earlier tap stretches backwards', [2, 0], { start: 0, end: 2 }],
    ['a tap on an end shrinks to it', [0, 2, 2], { start: 2, end: 2 }],
    ['a tap inside shrinks to it', [0, 2, 1], { start: 1, end: 1 }],
    ['a blocked slot changes nothing', [1, 3], { start: 1, end: 1 }],
    ['a tap beyond a blocked slot starts anew there', [1, 5], { start: 5, end: 5 }],
    ['backwards beyond a blocked slot starts anew too', [6, 2], { start: 2, end: 2 }],
    ['past the blocked slot the range grows again', [4, 7], { start: 4, end: 7 }],
    ['a tap outside the list changes nothing', [1, 9], { start: 1, end: 1 }],
  ])('%s', (_name, positions, range) => {
    expect(taps(positions)).toEqual(range)
  })

  test.each<[string, SlotRange, readonly boolean[], boolean]>([
    ['nothing chosen', NO_RANGE, blocked, false],
    ['a single slot', { start: 1, end: 1 }, blocked, false],
    ['two free slots', { start: 1, end: 2 }, blocked, true],
    ['a range over a slot that became blocked', { start: 1, end: 2 }, [false, true, false], false],
    ['a range past the end of a shorter day', { start: 4, end: 6 }, [false, false, false], false],
  ])('bookable: %s', (_name, range, cells, bookable) => {
    // The shorter day needs the length check: slicing three cells from 4 gives an empty list, for
    // which `every` would answer true.
    expect(isBookableRange(range, cells)).toBe(bookable)
  })
})
