/*
 * Checks syncPromptDue against a fixed noon, with stored times on both sides of the 24-hour limit,
 * none at all and unreadable text.
 */
import dayjs from 'dayjs'

import { syncPromptDue } from './syncAlert'

/**
 * Passed in as `now`, so the results do not depend on the clock.
 */
const now = dayjs('2024-06-10 12:00:00')

// A minute short of the limit counts as 23 whole hours and is not due.
test.each([
  ['never prompted', null, true],
  ['23 hours 59 minutes ago', '2024-06-09 12:01:00', false],
  ['exactly 24 hours ago', '2024-06-09 12:00:00', true],
  ['days ago', '2024-05-01 08:00:00', true],
  ['an unreadable time', 'yesterday', true],
])('%s: due %s', (_case, stored, due) => {
  expect(syncPromptDue(stored, now)).toBe(due)
})
