// The input rules shared by the sign-in screens (the SMS code's are in smsRules.ts, which only
// the screens that send a code load).
import { isValidPhone } from '@/services/phoneRule'

/** Shown before every phone input; the number travels without it. */
export const PHONE_PREFIX = '+86'
export const PHONE_MAX_LENGTH = 11
export const PHONE_PLACEHOLDER = '请输入您的手机号'
export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 15

/** The banner text for a phone number that cannot be used, or nothing. */
export function phoneError(phone: string): string | undefined {
  if (!phone) return '手机号码不可以为空'
  if (!isValidPhone(phone)) return '请输入正确的手机号'
  return undefined
}

/** The banner text for a password that cannot be used, or nothing. */
export function passwordError(password: string): string | undefined {
  if (!password) return '密码不能为空'
  if (password.length < PASSWORD_MIN_LENGTH) return '密码长度至少6位'
  return undefined
}
