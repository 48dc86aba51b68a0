/*
 * Pins which fields a save needs, that a missing field is reported before a malformed phone, and
 * which phone numbers are refused.
 */
import { type AddressFields, addressProblem } from './addressCheck'

const full: AddressFields = {
  name: '林婉清',
  phone: '13800138000',
  province: '北京市',
  city: '东城区',
  area: '东华门街道',
  street: '',
}

describe('the checks of a save, in order', () => {
  test('a full address saves, with an empty street', () => {
    expect(addressProblem(full)).toBeUndefined()
  })

  test.each(['name', 'phone', 'province', 'city', 'area'] as const)(
    'an empty %s is incomplete, even with a malformed phone beside it',
    (field) => {
      expect(addressProblem({ ...full, [field]: '' })).toBe('incomplete')
      // Two problems at once prove the order of the checks. When the field is the phone itself,
      // the later key replaces '123'.
      expect(addressProblem({ ...full, phone: '123', [field]: '' })).toBe('incomplete')
    },
  )

  test('texts are taken as typed: blanks count as filled in', () => {
    expect(addressProblem({ ...full, name: ' ' })).toBeUndefined()
  })

  // One digit short, one too many, a blank inside, a country prefix, then wrong second and first
  // digits.
  test.each([
    '1380013800',
    '138001380001',
    '138 0013800',
    '+8613800138000',
    '10800138000',
    '11800138000',
    '12800138000',
    '23800138000',
  ])('the phone %s is refused', (phone) => {
    expect(addressProblem({ ...full, phone })).toBe('phone')
  })
})
