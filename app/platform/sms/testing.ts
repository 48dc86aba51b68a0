import type { SharePayload } from '../share/types'
import type { SmsShare } from './types'

// Test double of the messages app: keeps every payload handed to it.
export const smsDouble = { sent: [] as SharePayload[] }

export const smsShare: SmsShare = {
  sendMessage: async (payload) => {
    smsDouble.sent.push(payload)
  },
}

export function reset(): void {
  smsDouble.sent = []
}

export type { SmsShare } from './types'
export { smsText } from './types'
