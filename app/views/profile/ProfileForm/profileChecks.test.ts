/*
 * Runs the editor's checks and its save mapping as plain functions, with no screen rendered. The
 * check cases each lay one change over a valid base record and compare the first message returned,
 * so a case with two bad fields shows which check comes first. The mapping test then looks at the
 * same fields as an object and as JSON.
 */
import { profileError, type ProfileFields, profileUpdate } from './profileChecks'

const VALID: ProfileFields = {
  name: '王医生',
  sex: 'M',
  age: 42,
  phone: '13800138000',
  hospital: '第一医院',
}

describe('the editor’s checks, in their order', () => {
  // The change is spread over VALID, so an explicit undefined overwrites the valid value. The
  // number 0 fails the required check, while the string '0' passes it and then reads as 0 years.
  // Three blanks are not '', so they pass the required check too and fail only once trimmed.
  test.each<[string, ProfileFields, string | undefined]>([
    ['all given', {}, undefined],
    ['name and age empty: only the name is named', { name: '', age: '' }, '请输入您的姓名'],
    ['no name', { name: undefined }, '请输入您的姓名'],
    ['no age', { age: undefined }, '请输入您的年龄'],
    ['a stored age of 0, untouched', { age: 0 }, '请输入您的年龄'],
    ['a typed zero', { age: '0' }, undefined],
    ['150', { age: '150' }, undefined],
    ['blanks around the age', { age: ' 35 ' }, undefined],
    ['151', { age: '151' }, '请输入正确的年龄'],
    ['a negative age', { age: '-5' }, '请输入正确的年龄'],
    ['an exponent', { age: '1e3' }, '请输入正确的年龄'],
    ['a decimal fraction', { age: '35.5' }, '请输入正确的年龄'],
    ['a comma fraction', { age: '35,5' }, '请输入正确的年龄'],
    ['blanks only', { age: '   ' }, '请输入正确的年龄'],
    ['bad age before no phone', { age: 'x', phone: '' }, '请输入正确的年龄'],
    ['no phone', { phone: '' }, '请输入您的手机号'],
    ['a 16 number (the sign-up rule)', { phone: '16612345678' }, undefined],
    ['begins with 12', { phone: '12800138000' }, '手机号格式不正确'],
    ['10 digits', { phone: '1380013800' }, '手机号格式不正确'],
    ['12 digits', { phone: '138001380001' }, '手机号格式不正确'],
    ['with +86', { phone: '+8613800138000' }, '手机号格式不正确'],
    ['bad phone before no hospital', { phone: '1', hospital: '' }, '手机号格式不正确'],
    ['no hospital', { hospital: '' }, '请输入您的医院'],
    ['a name and hospital of blanks count as given', { name: ' ', hospital: ' ' }, undefined],
  ])('%s', (_case, change, message) => {
    expect(profileError({ ...VALID, ...change })).toBe(message)
  })
})

describe('the fields handed over', () => {
  test('in the profile’s order, the age as its number, unset keys left out of the body', () => {
    const fields = profileUpdate({ ...VALID, age: ' 35 ', title: '' })
    // Unset department and vocation are still keys here and vanish only in JSON.stringify; the
    // empty title is a value and stays in both.
    expect(Object.keys(fields)).toEqual([
      'name',
      'sex',
      'age',
      'phone',
      'hospital',
      'department',
      'vocation',
      'title',
    ])
    expect(JSON.parse(JSON.stringify(fields))).toEqual({
      name: '王医生',
      sex: 'M',
      age: 35,
      phone: '13800138000',
      hospital: '第一医院',
      title: '',
    })
  })
})
