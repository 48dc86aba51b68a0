/*
 * Checks how list answers are split into drawable rows and a count of entries, including the log
 * line for each dropped entry.
 */
import { lines } from '@/platform/log/testing'

import { answeredIn, hasKey, pageOf, rowsIn, rowsOf } from './rows'

test('only objects with their key become rows; each other entry is logged', () => {
  const row = { _id: 'a' }
  const entries = [
    row,
    null,
    undefined,
    'a',
    3,
    [],
    {},
    { _id: '' },
    { _id: Number.NaN },
    { _id: 2 },
  ]
  expect(rowsOf(entries, hasKey<{ _id: string | number }>('_id'), 'courses')).toEqual([
    row,
    { _id: 2 },
  ])
  // Ten entries, two proper rows, so eight warnings; an empty text or NaN is no key, the number 2
  // is.
  expect(lines.filter((line) => line.level === 'warn')).toHaveLength(entries.length - 2)
  expect(lines[0].args[0]).toBe('courses: an entry that is not a row was dropped')
})

test('a page counts every entry answered, its rows only the proper ones', () => {
  const isRow = hasKey<{ _id: string }>('_id')
  const first = pageOf([{ _id: 'a' }, null, { _id: 'b' }], isRow, 'bills')
  const second = pageOf(['x', {}], isRow, 'bills')
  expect(first).toEqual({ rows: [{ _id: 'a' }, { _id: 'b' }], answered: 3 })
  // A page of bad entries alone still moves the next skip on.
  expect(answeredIn([first, second])).toBe(5)
  // Three entries and two make a skip of 5, though only two rows are drawn.
  expect(rowsIn([first, second]).map((row) => row._id)).toEqual(['a', 'b'])
})
