import * as SMS from 'expo-sms'

import { smsText, type SmsShare } from './types'

// The phone's messages app through expo-sms; the browser twin (index.ts) opens an "sms:" link.
export const smsShare: SmsShare = {
  async sendMessage(payload) {
    if (!(await SMS.isAvailableAsync())) throw new Error('this phone cannot send text messages')
    await SMS.sendSMSAsync([], smsText(payload))
  },
}

export { smsText } from './types'
export type { SmsShare } from './types'
