/*
 * Checks the pure functions behind the record editor, without rendering a form or sending a
 * request. A stored record or template goes through `startingRecord`, the values of three forms
 * are merged by `shownFields`, and `recordChange` turns the result into an update or a create,
 * depending on `_id`. The edit tracking compares those forms with the same start through
 * `unedited`, which rests on `sameValue`. `SAVED` is shared by both groups, so tests spread it
 * into new objects instead of changing it.
 */
import type { CaseRecord } from '@/services/records'

import { recordChange, sameValue, shownFields, startingRecord, unedited } from './recordInfo'

const SAVED: CaseRecord = {
  _id: 'r1',
  owner: 'doctor-1',
  name: '林晓雪',
  sex: 'F',
  age: 28,
  firstDate: '2024-02-01',
  item: ['双眼皮成形术'],
  tags: ['VIP'],
  avatar: 'A.JPG',
  patientId: 'p1',
  steps: ['s1'],
  visits: [],
  address: '北京',
  updateDate: '2024-06-20 10:00:00',
}

describe('the change handed to update', () => {
  const first = { ...SAVED, item: ['双眼皮成形术', '隆鼻术'] }
  const second = { name: '林小雪', sex: 'F', age: null }
  const third = { address: '上海', relation: '母亲' }

  test('a saved record sends only the shown fields in $set', () => {
    const change = recordChange(SAVED, SAVED, shownFields(first, second, third))
    expect(change).toEqual({
      $set: {
        firstDate: '2024-02-01',
        item: ['双眼皮成形术', '隆鼻术'],
        name: '林小雪',
        sex: 'F',
        age: null,
        address: '上海',
        relation: '母亲',
      },
    })
  })

  test('a new record is its template with the shown fields, an emptied one as null, without $set', () => {
    const template: CaseRecord = { firstDate: '2024-03-01', sex: 'F', steps: [], patientId: 'p2' }
    const start = startingRecord(template)
    const change = recordChange(
      template,
      start,
      shownFields(start as Record<string, unknown>, { name: '孙悦', age: null }, {}),
    )
    expect(change).toEqual({
      firstDate: '2024-03-01',
      sex: 'F',
      steps: [],
      patientId: 'p2',
      name: '孙悦',
      age: null,
    })
  })

  test('a diagnosis the picker never touched is left out', () => {
    expect(shownFields({ firstDate: '2024-01-01' }, {}, {})).toEqual({ firstDate: '2024-01-01' })
  })
})

describe('the start and the edit tracking', () => {
  // Today is passed in, so the expected date doesn't depend on the clock.
  test('no first visit starts as today; a single diagnosis as a list of one', () => {
    expect(startingRecord({ name: '赵婷', item: '肉毒素注射' }, '2026-03-15')).toEqual({
      name: '赵婷',
      item: ['肉毒素注射'],
      firstDate: '2026-03-15',
    })
  })

  // Built in the describe body because the `test.each` table below reads it while the tests are
  // being collected, before a `beforeEach` would run.
  const start = startingRecord(SAVED) as Record<string, unknown>
  // Rows are the case name, the three form values and the expected answer. `SAVED` has no
  // `relation`, so null there equals missing, while `history: '过敏'` against missing is an edit.
  test.each([
    ['nothing edited', [start, start, start], true],
    ['the third form edited', [start, start, { ...start, history: '过敏' }], false],
    [
      'the third edited, the second edited and undone',
      [start, { ...start, name: '林晓雪' }, { ...start, history: '过敏' }],
      false,
    ],
    ['the first form edited', [{ ...start, firstDate: '2024-02-02' }, start, start], false],
    ['an empty field emptied again', [start, start, { ...start, relation: null }], true],
    ['the same diagnoses handed back', [{ ...start, item: ['双眼皮成形术'] }, start, start], true],
  ])('%s: unedited is %s', (_case, forms, expected) => {
    expect(unedited(start, forms)).toBe(expected)
  })

  test('missing and emptied count as the same, lists by their items', () => {
    expect(sameValue({ a: undefined }, { a: null })).toBe(true)
    expect(sameValue(['a'], ['a', 'b'])).toBe(false)
    // Values are compared without conversion, so an age that turns from number to text counts as
    // an edit.
    expect(sameValue(28, '28')).toBe(false)
  })
})
