/*
 * Pins down the text and date helpers that services use to build requests, with no backend
 * involved: path segments, escaped search text, update documents, missing answers and time stamps.
 */
import {
  dayText,
  escapeRegExp,
  pathSegment,
  requireAnswer,
  stampNow,
  updateDocument,
} from './conventions'

describe('pathSegment', () => {
  // The slash and question mark in the second row become %2F and %3F, so they can neither open
  // another segment nor start a query.
  test.each([
    ['5a1d0c70', '/5a1d0c70'],
    ['术后/复查?', '/%E6%9C%AF%E5%90%8E%2F%E5%A4%8D%E6%9F%A5%3F'],
    ['a#b%c', '/a%23b%25c'],
    [42, '/42'],
  ])('%s stays one segment', (value, path) => {
    expect(pathSegment(value)).toBe(path)
  })
})

test('escaped search text matches itself literally', () => {
  const typed = 'a.b*(c)[d]+?^$|\\{1}/-'
  const pattern = new RegExp(escapeRegExp(typed))
  expect(pattern.test(typed)).toBe(true)
  expect(pattern.test('aXb')).toBe(false)
})

describe('updateDocument', () => {
  test('drops _id, stamps $set and keeps other members beside it', () => {
    const doc = updateDocument({ _id: 'r1', $set: { avatar: 'p.jpg' }, uuid: 'D1' })
    expect(doc).toEqual({
      $set: {
        avatar: 'p.jpg',
        updateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
      uuid: 'D1',
    })
  })

  test('makes $set when absent', () => {
    // Even an update with no changes of its own carries the stamp.
    expect(updateDocument({ _id: 'r1' })).toEqual({ $set: { updateDate: expect.any(String) } })
  })
})

test('requireAnswer rejects nothing and passes a value', () => {
  // The call is wrapped in a function so that `toThrow` can catch the error. An empty list counts
  // as an answer.
  expect(() => requireAnswer('my', undefined)).toThrow('my: no answer from the backend')
  expect(requireAnswer('my', [])).toEqual([])
})

describe('stamps in the device local time', () => {
  // Restores the clock even when a test fails halfway.
  afterEach(() => jest.useRealTimers())

  test('a stamp and a day with every field padded to its width', () => {
    // Month 0 is January, and every field after the year has one digit, so each needs padding.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 7, 8, 9) })
    expect(stampNow()).toBe('2026-01-05 07:08:09')
    expect(dayText()).toBe('2026-01-05')
  })

  test('a day given by date, late in the evening, stays that day', () => {
    expect(dayText(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31')
  })
})
