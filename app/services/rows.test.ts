/*
 * Runs one mixed list through `rowsOf` with a real `hasKey` check, then compares what was kept and
 * what was logged.
 */
import { lines } from '@/platform/log/testing'

import { hasKey, rowsOf } from './rows'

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
  // Ten entries with two kept leave eight warnings, one per dropped entry.
  expect(lines.filter((line) => line.level === 'warn')).toHaveLength(entries.length - 2)
  expect(lines[0].args[0]).toBe('courses: an entry that is not a row was dropped')
})
