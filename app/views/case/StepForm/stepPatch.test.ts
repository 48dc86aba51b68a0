/*
 * Pins down the two shapes of the step patch and how the values of three forms become its four
 * fields. Whether the step has an `_id` picks the shape.
 */
import { mergeStepFields, stepPatch } from './stepPatch'

describe('the step patch', () => {
  const fields = { name: '术后复查', date: '2024-03-05', photos: ['A.JPG', 'B.jpg'], note: '消肿' }

  test('a new step goes whole, with exactly the four fields', () => {
    // The step's own photos are empty here, so the expected ones can only come from `fields`.
    expect(stepPatch({ date: '2024-03-05', photos: [] }, fields)).toEqual(fields)
  })

  test('a stored step goes as {_id, $set} with exactly the four fields', () => {
    // Carries extra keys to show that they do not reach `$set`.
    const stored = {
      _id: 's1',
      recordId: 'r1',
      uuid: 'OLD',
      createDate: '2024-01-01 08:00:00',
      ...fields,
    }
    expect(stepPatch(stored, { ...fields, note: '' })).toStrictEqual({
      _id: 's1',
      $set: { name: '术后复查', date: '2024-03-05', photos: ['A.JPG', 'B.jpg'], note: '' },
    })
  })

  test('unfilled name, note and photos become empty values', () => {
    expect(mergeStepFields({ date: '2024-03-05' }, {}, { note: null })).toStrictEqual({
      name: '',
      date: '2024-03-05',
      photos: [],
      note: '',
    })
  })

  test('the three forms are merged field by field', () => {
    // Photos are read from the second form only, so the stray ones in the first are dropped.
    expect(
      mergeStepFields(
        { name: '拆线', date: '2024-03-06', photos: ['ignored'] },
        { photos: ['A.JPG'] },
        { note: '良好' },
      ),
    ).toStrictEqual({ name: '拆线', date: '2024-03-06', photos: ['A.JPG'], note: '良好' })
  })
})
