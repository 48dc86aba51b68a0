/*
 * Checks the pure helpers behind the conversation list: matching patients to sessions, ordering
 * them, and shortening the last message. Two small factories build the patients and sessions, so
 * each case states only what matters to it.
 */
import type { NimRecentSession } from '@/platform/nim'
import type { Patient } from '@/services/patients'

import { previewOf, sessionMap, sessionOf, sortPatients } from './conversations'

const patient = (id: string, userId = id): Patient => ({ _id: id, userId, name: id })
/**
 * Without a timestamp the lastMessage key is left out altogether, which stands for a session that
 * has no message yet.
 */
const recent = (
  id: string,
  timestamp?: number,
  text = 'hi',
  unreadCount = 0,
): NimRecentSession => ({
  session: { sessionId: id },
  unreadCount,
  ...(timestamp === undefined ? {} : { lastMessage: { messageType: 0, text, timestamp } }),
})

describe('the conversation rows', () => {
  test('newest conversation first, the rest in the backend order, ties kept', () => {
    const ps = ['a', 'b', 'c', 'd', 'e'].map((id) => patient(id))
    // d leads with 300; b and e tie at 100 and keep their input order. a has no session and c has
    // no message, so both count as 0 and come last. team-1 belongs to no patient and adds no row.
    const sessions = sessionMap([
      recent('b', 100),
      recent('d', 300),
      recent('e', 100),
      recent('c'),
      recent('team-1', 999),
    ])
    expect(sortPatients(ps, sessions).map((p) => p._id)).toEqual(['d', 'b', 'e', 'a', 'c'])
  })

  test('a user id with capitals matches its lower-case session; a repeated id keeps the later', () => {
    const sessions = sessionMap([recent('abc', 1), recent('abc', 2)])
    expect(sessionOf(patient('p', 'ABC'), sessions)?.lastMessage?.timestamp).toBe(2)
    expect(sessionOf({ _id: 'x', userId: '' }, sessions)).toBeNull()
    // "constructor" exists on every plain object through its prototype, so this passes only if the
    // lookup accepts own keys alone.
    expect(sessionOf(patient('constructor'), sessions)).toBeNull()
  })

  // Each of these characters is one UTF-16 unit, so the text is exactly at the limit of 30. An
  // emoji takes two: after 29 characters the cut would split it and it is dropped, after 28 it
  // just fits.
  const thirty = '一二三四五六七八九十'.repeat(3)
  test.each([
    ['no last message', recent('a'), '没有消息'],
    ['no session', null, '没有消息'],
    [
      'a picture',
      { ...recent('a', 1), lastMessage: { messageType: 1, text: '', timestamp: 1 } },
      '图片',
    ],
    ['an empty text', recent('a', 1, ''), '没有消息'],
    ['30 units', recent('a', 1, thirty), thirty],
    ['31 units', recent('a', 1, `${thirty}多`), `${thirty}...`],
    ['a custom message', recent('a', 1, `--*--${thirty}${thirty}`), '其他消息'],
    ['an emoji across the cut', recent('a', 1, `${'字'.repeat(29)}😀尾`), `${'字'.repeat(29)}...`],
    [
      'an emoji before the cut',
      recent('a', 1, `${'字'.repeat(28)}😀尾`),
      `${'字'.repeat(28)}😀...`,
    ],
  ])('the preview of %s', (_case, session, shown) => {
    expect(previewOf(session as NimRecentSession | null)).toBe(shown)
  })
})
