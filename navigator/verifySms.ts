import { refusalText } from '@/services/answers'

/** The verification id in a `getVerify` answer; nothing when the code was not sent. */
export function verifyIdOf(answer: unknown): string | undefined {
  return typeof answer === 'string' && answer !== '' ? answer : undefined
}

/** What the banner says when no code was sent: the backend's reason, or a plain failure. */
export function sendFailure(answer: unknown): string {
  return refusalText(answer, '验证码发送失败')
}
