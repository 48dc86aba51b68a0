import type { ApiEnvelope } from '@/services/ApiClient'

/** The verification id in a `getVerify` answer; nothing when the code was not sent. */
export function verifyIdOf(answer: unknown): string | undefined {
  return typeof answer === 'string' && answer !== '' ? answer : undefined
}

/** What the banner says when no code was sent: the backend's reason, or a plain failure. */
export function sendFailure(answer: unknown): string {
  const message = (answer as Partial<ApiEnvelope> | undefined)?.message
  return typeof message === 'string' && message !== '' ? message : '验证码发送失败'
}
