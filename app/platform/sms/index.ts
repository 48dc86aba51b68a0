import { type SmsShare, smsText } from './types'

// A browser has no messages app of its own (twin of index.native.ts, over expo-sms): it opens
// an "sms:" link with the text, which a phone's browser hands to its messages app. The link is
// kept on the page's `lastSmsLink` so that the doctor (and a browser test) can see what went.
export function smsLink(text: string): string {
  return `sms:?&body=${encodeURIComponent(text)}`
}

export const smsShare: SmsShare = {
  async sendMessage(payload) {
    if (typeof document === 'undefined') return
    const href = smsLink(smsText(payload))
    ;(globalThis as { lastSmsLink?: string }).lastSmsLink = href
    const link = document.createElement('a')
    link.href = href
    link.rel = 'noopener'
    link.click()
  },
}

export type { SmsShare } from './types'
export { smsText } from './types'
