/*
 * Pins the banner texts of the phone, password and SMS code rules in tables of input and expected
 * message, where undefined means the input is accepted.
 */
import { passwordError, phoneError } from './loginRules'
import { smsCodeError } from './smsRules'

describe('the phone number rule', () => {
  // The row ending in ٠ has eleven characters, the last an Arabic-Indic zero: a check that took
  // any Unicode digit would fail here.
  test.each([
    ['', '手机号码不可以为空'],
    ['13800138000', undefined],
    ['14912345678', undefined],
    ['15012345678', undefined],
    ['17012345678', undefined],
    ['18812345678', undefined],
    ['12012345678', '请输入正确的手机号'],
    ['16612345678', undefined],
    ['19912345678', undefined],
    ['11012345678', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['138001380001', '请输入正确的手机号'],
    ['1380013800a', '请输入正确的手机号'],
    ['138 0013 800', '请输入正确的手机号'],
    ['1380013800٠', '请输入正确的手机号'],
    ['+8613800138000', '请输入正确的手机号'],
  ])('%j: %s', (phone, message) => {
    expect(phoneError(phone)).toBe(message)
  })
})

describe('the password rule', () => {
  // Five and six characters sit on either side of PASSWORD_MIN_LENGTH.
  test.each([
    ['', '密码不能为空'],
    ['12345', '密码长度至少6位'],
    ['123456', undefined],
    ['a'.repeat(15), undefined],
  ])('%j: %s', (password, message) => {
    expect(passwordError(password)).toBe(message)
  })
})

describe('the SMS code rule', () => {
  test.each([
    ['', '请输入验证码'],
    ['123', '请输入正确的验证码'],
    ['12345', '请输入正确的验证码'],
    ['1234', undefined],
  ])('%j: %s', (code, message) => {
    expect(smsCodeError(code)).toBe(message)
  })
})
