import { alert } from '@/platform/alert'
import { clipboard } from '@/platform/clipboard'

import type { SharePayload, SocialShare } from './types'

// A browser has neither WeChat nor QQ (twin of index.native.ts, over the vendors' SDKs): it
// hands the link card to the Web Share API where there is one, and otherwise copies the link
// and shows what the card would have carried, so the doctor sees what the share would send.
async function shareInBrowser(payload: SharePayload, target: string): Promise<void> {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share?.bind(navigator)
  if (share) {
    await share({ title: payload.title, text: payload.description, url: payload.webpageUrl })
    return
  }
  await clipboard.setString(payload.webpageUrl)
  alert.show(
    '链接已复制',
    `浏览器中无法分享到${target}，链接已复制。\n\n${payload.title}\n${payload.description}\n${payload.webpageUrl}`,
  )
}

export const socialShare: SocialShare = {
  // The flow goes on to the stand-in's share rather than ending at "没有安装".
  isWeChatInstalled: async () => true,
  shareToSession: (payload) => shareInBrowser(payload, '微信好友'),
  shareToTimeline: (payload) => shareInBrowser(payload, '微信朋友圈'),
  shareToQQ: (payload) => shareInBrowser(payload, 'QQ好友'),
  shareToQzone: (payload) => shareInBrowser(payload, 'QQ空间'),
}

export type { SharePayload, SocialShare } from './types'
