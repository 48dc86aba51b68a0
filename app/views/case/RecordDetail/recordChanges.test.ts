/*
 * Checks the pure functions that shape what is sent for a record: the form of a change for saved
 * and new records, and the fields copied from a linked patient.
 */
import { changeFor, changeOf, patientRecordFields } from './recordChanges'

describe('record changes', () => {
  test('a saved record gets {$set}, a new one the plain fields', () => {
    expect(changeOf({ _id: 'r1', name: '张三' }, { avatar: 'A.JPG' })).toEqual({
      $set: { avatar: 'A.JPG' },
    })
    expect(changeOf({ firstDate: '2024-03-05', sex: 'F' }, { tags: ['眼部'] })).toEqual({
      tags: ['眼部'],
    })
  })

  // Each row gives the id the record has now, the change as its caller built it, and what goes
  // out. The id decides the form: without one a `$set` is unwrapped, with one plain fields are
  // wrapped and a differing `_id` gives way to it.
  test.each([
    ['a $set on a saved record', 'r1', { $set: { name: 'A' } }, { _id: 'r1', $set: { name: 'A' } }],
    [
      "a new record's whole template once the record exists",
      'r1',
      { firstDate: '2024-03-05', sex: 'F', steps: [], owner: '', name: 'A' },
      { _id: 'r1', $set: { firstDate: '2024-03-05', sex: 'F', name: 'A' } },
    ],
    [
      'a stale `_id` of another record',
      'r1',
      { _id: 'r0', tags: [] },
      { _id: 'r1', $set: { tags: [] } },
    ],
    ['plain fields for a new record', undefined, { tags: ['眼部'] }, { tags: ['眼部'] }],
    ['a $set for a record not saved yet', undefined, { $set: { avatar: 'A' } }, { avatar: 'A' }],
  ])('%s', (_, id, change, sent) => {
    expect(changeFor(id, change)).toEqual(sent)
  })

  test.each([
    ['man', 'M'],
    ['woman', 'F'],
    [undefined, 'F'],
  ])('a patient whose sex is %j copies as sex %s', (sex, expected) => {
    expect(patientRecordFields({ _id: 'p1', userId: 'u1', sex }).sex).toBe(expected)
  })

  test('copies the patient fields and leaves out those the patient lacks', () => {
    // toStrictEqual also fails on keys that are present but undefined, so it proves the missing
    // `address` is left out, which toEqual would not. `avatar`, `item` and `userId` are not
    // copied, and `_id` arrives as `patientId`.
    expect(
      patientRecordFields({
        _id: 'p1',
        userId: 'u1',
        name: '李四',
        phone: '13800000001',
        age: 30,
        idCard: '110',
        emergencyMan: '王五',
        emerPhone: '13800000002',
        relation: '配偶',
        history: '无',
        birthday: '1994-01-01',
        avatar: 'http://x/y.png',
        item: '双眼皮',
      }),
    ).toStrictEqual({
      sex: 'F',
      name: '李四',
      age: 30,
      birthday: '1994-01-01',
      emerPhone: '13800000002',
      emergencyMan: '王五',
      history: '无',
      idCard: '110',
      phone: '13800000001',
      relation: '配偶',
      patientId: 'p1',
    })
  })
})
