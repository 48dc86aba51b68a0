/*
 * Runs `validate` over a structure that holds every kind of field, with some optional and some
 * required. Each raw value goes through the whole path: it is read first, then checked, so the
 * expectations cover both the converted value and the error paths. A result carries either the
 * value or errors, and an invalid one has `value: null`.
 */
import { field } from './fields'
import { validate } from './model'

const Record = field.struct({
  name: field.text(),
  sex: field.enums({ M: '男性', F: '女性' }, { optional: true }),
  age: field.number({ optional: true }),
  firstDate: field.date(),
  item: field.list(field.text(), { optional: true }),
  visits: field.list(field.struct({ day: field.date(), paid: field.boolean() })),
})

/**
 * No field gets a reader of its own, so `readValue` starts from the raw value unchanged.
 */
const noReader = () => undefined
const check = (value: unknown) => validate(Record, value, noReader)

describe('validate', () => {
  test('a valid value comes back as read: numbers from texts, defaults filled, no extra keys', () => {
    const result = check({
      name: '张三',
      age: ' 42 ',
      firstDate: '2024-02-29',
      item: '牙周炎',
      visits: [{ day: '2024-03-01' }],
      extra: 1,
    })
    expect(result).toEqual({
      value: {
        name: '张三',
        age: 42,
        firstDate: '2024-02-29',
        item: ['牙周炎'],
        visits: [{ day: '2024-03-01', paid: false }],
      },
      errors: [],
    })
  })

  test('optional fields accept null and absence', () => {
    expect(check({ name: 'a', sex: null, age: null, firstDate: '2024-01-01' }).errors).toEqual([])
  })

  test('an optional field holding the empty text is empty, not invalid', () => {
    const Stored = field.struct({
      name: field.text(),
      address: field.text({ optional: true }),
      sex: field.enums({ M: '男性', F: '女性' }, { optional: true }),
      birthday: field.date({ optional: true }),
      age: field.number({ optional: true }),
      item: field.list(field.text(), { optional: true }),
    })
    // Only `age` changes: `numberFromText` turns "" into null, while the optional list returns ""
    // before it would be wrapped as `['']`.
    const stored = { name: 'a', address: '', sex: '', birthday: '', age: '', item: '' }
    expect(validate(Stored, stored, noReader)).toEqual({
      value: { ...stored, age: null },
      errors: [],
    })
    // A required one still must hold something.
    expect(validate(Stored, { ...stored, name: '' }, noReader).errors).toEqual([['name']])
  })

  test.each([
    ['an empty required text', { name: '' }, [['name']]],
    ['a text that is no number', { age: '4x' }, [['age']]],
    ['an enum outside its choices', { sex: 'X' }, [['sex']]],
    ['a day that does not exist', { firstDate: '2023-02-29' }, [['firstDate']]],
    ['a list item', { item: ['ok', ''] }, [['item', 1]]],
    ['a field inside a listed structure', { visits: [{ day: 'soon' }] }, [['visits', 0, 'day']]],
  ])('%s is reported by its path', (_, change, errors) => {
    // `visits` is required but may be left out here, because reading fills in `[]`. The base value
    // is therefore valid, and each error comes from `change` alone.
    const result = check({ name: 'a', firstDate: '2024-01-01', ...change })
    expect(result).toEqual({ value: null, errors })
  })

  test('every invalid field is reported, in the structure order', () => {
    // `name` is missing, "x" stays a text and "" is no day. `sex` and `item` are optional and
    // `visits` becomes `[]`, so none of them adds a path.
    expect(check({ age: 'x', firstDate: '' }).errors).toEqual([['name'], ['age'], ['firstDate']])
  })
})
