/*
 * Checks the month calendar's date rules: the week grid, the month change, which days are refused
 * or grey, and how far a drag turns the month. The rules are pure functions, and the current time
 * is passed in as `now`, so the results don't depend on the day the tests run.
 */
import { addMonth, isGreyDay, isRefusedDay, monthGrid, swipeMonths } from './calendar'

/**
 * A date and time without a zone is parsed as local time, which matches the local getters the
 * calendar uses.
 */
const at = (text: string) => new Date(text)

describe('month grid', () => {
  // Months count from 0, as in `Date`, so 5 is June. The numbers after the name are the year, the
  // month and the expected rows: March 2026 has 6 blanks and 31 days, 37 cells, hence 6 rows.
  test.each<[string, number, number, number, (number | null)[], (number | null)[]]>([
    // 1 June 2026 is a Monday: no blank before it.
    [
      'a month starting on Monday',
      2026,
      5,
      5,
      [1, 2, 3, 4, 5, 6, 7],
      [29, 30, null, null, null, null, null],
    ],
    // 1 March 2026 is a Sunday: six blanks, then six rows.
    [
      'a month starting on Sunday',
      2026,
      2,
      6,
      [null, null, null, null, null, null, 1],
      [30, 31, null, null, null, null, null],
    ],
    // February 2027 starts on Monday and has 28 days: exactly four rows.
    [
      'a February of four full weeks',
      2027,
      1,
      4,
      [1, 2, 3, 4, 5, 6, 7],
      [22, 23, 24, 25, 26, 27, 28],
    ],
  ])('%s', (_name, year, month, rows, first, last) => {
    const grid = monthGrid(year, month)
    expect(grid).toHaveLength(rows)
    expect(grid[0]).toEqual(first)
    expect(grid.at(-1)).toEqual(last)
    // Day 0 of the next month is the last day of this one. The count catches a day lost or doubled
    // in the middle rows.
    expect(grid.flat().filter((day) => day !== null)).toHaveLength(
      new Date(year, month + 1, 0).getDate(),
    )
  })
})

describe('month change', () => {
  test.each([
    [
      '31 January forward ends on the last of February',
      '2026-01-31T09:30:00',
      1,
      '2026-02-28T09:30:00',
    ],
    ['in a leap year on the 29th', '2028-01-31T09:30:00', 1, '2028-02-29T09:30:00'],
    [
      '31 March back ends on the last of February',
      '2026-03-31T18:00:00',
      -1,
      '2026-02-28T18:00:00',
    ],
    ['a day that exists in both months stays', '2026-12-10T08:00:00', 1, '2027-01-10T08:00:00'],
    ['across the year backwards', '2027-01-10T08:00:00', -1, '2026-12-10T08:00:00'],
  ])('%s', (_name, from, months, to) => {
    expect(addMonth(at(from), months)).toEqual(at(to))
  })
})

describe('past days', () => {
  const now = at('2026-12-17T15:20:00')
  test.each([
    ['today earlier than now', '2026-12-17T08:00:00', false],
    ['today later than now', '2026-12-17T23:00:00', false],
    ['yesterday', '2026-12-16T23:59:00', true],
    ['tomorrow', '2026-12-18T00:00:00', false],
    ['the same day of last month', '2026-11-17T15:20:00', true],
  ])('%s: refused %s', (_name, candidate, refused) => {
    expect(isRefusedDay(at(candidate), now)).toBe(refused)
  })

  // The 16th ends at midnight on the 17th, before `now`, so it is grey; the 17th ends after `now`
  // and is not.
  test.each([
    [16, true],
    [17, false],
    [18, false],
  ])('the %sth is grey: %s', (day, grey) => {
    expect(isGreyDay(2026, 11, day, now)).toBe(grey)
  })
})

describe('swipe', () => {
  // The threshold itself turns nothing: 100 points stay, 101 turn one month, and 400 still turn
  // just one.
  test.each([
    [100, 0],
    [101, 1],
    [-100, 0],
    [-101, -1],
    [0, 0],
    [400, 1],
  ])('%s points sideways turns %s months', (dx, months) => {
    expect(swipeMonths(dx)).toBe(months)
  })
})
