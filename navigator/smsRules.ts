// The SMS code's rules and the verification text of every code request.

export const SMS_CODE_LENGTH = 4

/** Every code request sends this text; the backend puts the code in place of "#verify#". */
export const VERIFY_SMS_TEXT =
  '【Quelmar】尊敬的用户，您的手机验证码是: #verify#。请尽快使用，不要将验证码泄露给任何人！'

/** The banner text for an SMS code that cannot be used, or nothing. */
export function smsCodeError(code: string): string | undefined {
  if (!code) return '请输入验证码'
  if (code.length !== SMS_CODE_LENGTH) return '请输入正确的验证码'
  return undefined
}
