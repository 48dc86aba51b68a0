/*
 * Checks the slot rules as pure functions, with the clock passed in, so no timer or screen is
 * involved. One group compares slot names with a fixed day and time; the other folds taps into a
 * range and asks whether that range can be booked.
 */
import { isBookableRange, isPastSlot, NO_RANGE, type SlotRange, tapSlot } from './slots'

const today = new Date('2026-03-15T00:00:00')
/**
 * No zone in the string, so it is read as local time, like the hours `isPastSlot` compares.
 */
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
    // At 21:30 the minutes reach 1290, the closing time, so even 22:00 is past; at 21:29 the 21:30
    // slot is not.
    expect(isPastSlot(slot, today, clock(now))).toBe(past)
  })

  test('another day, even the same day of another month, has no past slot', () => {
    // 21:40 is after closing, so only the day comparison can give false.
    expect(isPastSlot('09:00', new Date('2026-04-15T00:00:00'), clock('21:40'))).toBe(false)
    expect(isPastSlot('09:00', new Date('2026-03-16T00:00:00'), clock('21:40'))).toBe(false)
  })
})

describe('slot range', () => {
  // Each tap works on the range before it: 4, 6, 2 gives 4–4, 4–6, then 2–6.
  const taps = (positions: number[], from: SlotRange = NO_RANGE) =>
    positions.reduce((range, t) => tapSlot(range, t), from)

  test.each<[string, number[], SlotRange]>([
    ['one tap chooses one slot', [1], { start: 1, end: 1 }],
    ['a later tap stretches forwards', [0, 3], { start: 0, end: 3 }],
    ['an earlier tap stretches backwards', [3, 0], { start: 0, end: 3 }],
    ['a tap on an end shrinks to it', [0, 3, 3], { start: 3, end: 3 }],
    ['a tap inside shrinks to it', [0, 3, 1], { start: 1, end: 1 }],
    ['a tap beyond the range stretches it again', [4, 6, 2], { start: 2, end: 6 }],
  ])('%s', (_name, positions, range) => {
    expect(taps(positions)).toEqual(range)
  })

  test.each<[string, SlotRange, number, boolean]>([
    ['nothing chosen', NO_RANGE, 8, false],
    ['a single slot', { start: 1, end: 1 }, 8, false],
    ['two slots', { start: 1, end: 2 }, 8, true],
    ['a range to the last slot', { start: 1, end: 7 }, 8, true],
    ['a range past the end of a shorter day', { start: 1, end: 4 }, 3, false],
  ])('bookable: %s', (_name, range, slotCount, bookable) => {
    // Three slots end at position 2, so a range ending at 4 is refused.
    expect(isBookableRange(range, slotCount)).toBe(bookable)
  })
})
