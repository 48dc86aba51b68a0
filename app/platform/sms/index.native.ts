import * as SMS from 'expo-sms'

import { outsideActivity } from '../outsideActivity'
import { type SmsShare, smsText } from './types'

// The phone's messages app through expo-sms; the browser twin (index.ts) opens an "sms:" link.
export const smsShare: SmsShare = {
  async sendMessage(payload) {
    if (!(await SMS.isAvailableAsync())) throw new Error('this phone cannot send text messages')
    // The messages app shows over this one until the text is sent or dropped.
    await outsideActivity.during(() => SMS.sendSMSAsync([], smsText(payload)))
  },
}

export type { SmsShare } from './types'
export { smsText } from './types'
