/*
 * Checks that parseDay takes only padded days that exist, and that formatDay writes that padded
 * form.
 */
import { formatDay, parseDay } from './days'

describe('days', () => {
  test.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-1-5', null],
    ['', null],
    [undefined, null],
  ])('parseDay(%p)', (text, day) => {
    expect(parseDay(text)).toEqual(day)
  })

  test('formatDay pads month and day', () => {
    // Month 0 is January and 10 is November.
    expect(formatDay(new Date(2024, 0, 5))).toBe('2024-01-05')
    expect(formatDay(new Date(2024, 10, 25))).toBe('2024-11-25')
  })
})
