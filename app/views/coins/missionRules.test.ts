/*
 * Covers the rules of the mission tiles: the caption, the choice and order of tiles in a row, and
 * the outcome of a tap. They are plain functions from data to data, so nothing is rendered here.
 */
import type { Mission } from '@/services/coinShop'
import type { Doctor } from '@/services/profile'

import { MISSION_ROWS, missionCaption, missionTap, tilesOf } from './missionRules'

/**
 * An open mission worth 10 points; each case states only what differs from that.
 */
const mission = (code: string, more: Partial<Mission> = {}): Mission => ({
  code,
  status: 'open',
  amount: 10,
  currency: 'score',
  ...more,
})

describe('the caption over a tile', () => {
  // Any currency but 'score' reads as 美币, m2001 names the unit without the amount, and the status
  // is compared exactly, so 'DONE' does not count as done.
  test.each<[string, Partial<Mission>, string]>([
    ['m1101', {}, '10积分'],
    ['m1102', { amount: 50, currency: 'coin' }, '50美币'],
    ['m1201', { currency: 'anything else' }, '10美币'],
    ['m1309', { amount: 200 }, '200积分'],
    ['m1310', { status: 'done' }, '已完成'],
    ['m2001', { amount: 5, currency: 'coin' }, '送美币'],
    ['m2001', { amount: 5, currency: 'score' }, '送积分'],
    ['m2001', { status: 'done' }, '已完成'],
    ['m1201', { status: 'DONE' }, '10积分'],
  ])('%s %o shows "%s"', (code, more, caption) => {
    expect(missionCaption(mission(code, more))).toBe(caption)
  })
})

describe('which tiles show', () => {
  // The second row holds m1201, m1309, m1310 and m2001, in that order.
  const daily = MISSION_ROWS[1].codes

  test('the first mission of each code, in the row’s order; other codes are ignored', () => {
    const list = [
      mission('m2001'),
      mission('m9999'),
      mission('m1309', { amount: 1 }),
      mission('m1309', { amount: 2 }),
    ]
    // m2001 comes first in the list but second here, because `tilesOf` walks the row's codes. Of
    // the two m1309 missions the earlier one, with amount 1, wins.
    expect(tilesOf(list, daily).map((tile) => [tile.code, tile.amount])).toEqual([
      ['m1309', 1],
      ['m2001', 10],
    ])
  })

  test('an empty list has no tile, and holes in the list leave no gaps', () => {
    expect(tilesOf([], daily)).toEqual([])
    expect(tilesOf([mission('m1310'), mission('m1309')], daily).map((t) => t.code)).toEqual([
      'm1309',
      'm1310',
    ])
  })
})

describe('a tap on a tile', () => {
  // Returns its argument; it only makes the compiler check the flags against Doctor.
  const doctor = (flags: Partial<Doctor>) => flags
  const open = { status: 'open' }
  const done = { status: 'done' }

  // Only m1101 looks at the doctor, and it ignores the status: a done mission still leads to the
  // form when the doctor is not certified. The other codes must answer without a profile.
  test.each<[string, Partial<Mission>, Partial<Doctor> | undefined, unknown]>([
    ['m1101', open, doctor({ cred: true }), { kind: 'toast', text: '您已经是认证医生' }],
    ['m1101', done, doctor({ cred: false, auditing: true }), { kind: 'certReview' }],
    ['m1101', done, doctor({ cred: false, auditing: false }), { kind: 'certForm' }],
    ['m1101', open, undefined, { kind: 'noProfile' }],
    ['m1102', open, undefined, { kind: 'notify', event: 'onNewRecord' }],
    ['m1102', done, undefined, { kind: 'toast', text: '该任务已完成' }],
    ['m1201', open, undefined, { kind: 'signIn' }],
    ['m1201', done, undefined, { kind: 'toast', text: '您已签到, 每天只需签到一次!' }],
    ['m1309', done, undefined, { kind: 'notify', event: 'onInviteSibs' }],
    ['m1310', done, undefined, { kind: 'notify', event: 'onInvitePatients' }],
    ['m2001', done, undefined, { kind: 'shop' }],
  ])('%s %o by %o', (code, more, by, tap) => {
    expect(missionTap(mission(code, more), by)).toEqual(tap)
  })
})
