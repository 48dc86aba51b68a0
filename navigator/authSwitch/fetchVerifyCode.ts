import { toast } from '@/platform/toast'
import { services } from '@/services/ServiceRegistry'

import { VERIFY_SMS_TEXT } from '../smsRules'
import { sendFailure, verifyIdOf } from '../verifySms'

/** Whether an `exists` answer counts as a registered number: present and not false, 0 or "". */
export function countsAsRegistered(answer: unknown): boolean {
  return (
    answer !== undefined && answer !== null && answer !== false && answer !== 0 && answer !== ''
  )
}

/**
 * Sends a code for the reset (`want` "registered") or the registration (`want` "new"): any 11
 * characters count as a number here. Answers the verification id, or nothing after a toast.
 */
export async function fetchVerifyCode(
  phone: string,
  want: 'registered' | 'new',
  stillShown: () => boolean,
): Promise<string | undefined> {
  if (phone.length !== 11) {
    toast.show('请输入有效的手机号码')
    return undefined
  }
  const registered = countsAsRegistered(await services.accounts.exists(phone))
  if (!stillShown()) return undefined
  if (want === 'registered' && !registered) {
    toast.show('此手机号不存在')
    return undefined
  }
  if (want === 'new' && registered) {
    toast.show('此手机号已注册')
    return undefined
  }
  const answer = await services.sms.getVerify(phone, VERIFY_SMS_TEXT)
  if (!stillShown()) return undefined
  const verifyId = verifyIdOf(answer)
  if (!verifyId) toast.show(sendFailure(answer))
  return verifyId
}
