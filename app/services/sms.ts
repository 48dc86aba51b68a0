import type { ApiClient, ApiEnvelope } from './ApiClient'

// Every operation hands on what the request resolved to; none reworks an answer.
export function createSmsService(client: ApiClient) {
  return {
    /** Texts the phone `text` with "#verify#" replaced by a code; bare: the verification id. */
    getVerify: (phone: string, text: string) =>
      client.post<string | ApiEnvelope>('/api/sms/verify/get', { phone, text }),
    /** Bare "ok" when the code is right; callers take anything else as wrong. */
    checkVerify: (verifyId: string, code: string) =>
      client.post<string | ApiEnvelope>('/api/sms/verify/check', { verifyId, code }),
    sendText: (mobile: string, text: string) =>
      client.post<ApiEnvelope>('/api/sms/sendText', { mobile, text }),
    sendTextPatient: (mobile: string) =>
      client.post<ApiEnvelope>('/api/invite/patient', { mobile }),
    sendTextDoctor: (mobile: string) => client.post<ApiEnvelope>('/api/invite/doctor', { mobile }),
  }
}

export type SmsService = ReturnType<typeof createSmsService>
