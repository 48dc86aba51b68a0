import { NativeModules } from 'react-native'

import type { SharePayload, SocialShare } from './types'

// The vendors' WeChat and QQ SDKs come as native modules of the app's own package ("WeChat",
// "QQAPI"). A build without them (a development client) answers that WeChat is missing and
// fails QQ shares, which the pages only log. Twin of index.ts, the browser's stand-in.
interface NativeWeChat {
  isWXAppInstalled(): Promise<boolean>
  shareToSession(payload: SharePayload): Promise<unknown>
  shareToTimeline(payload: SharePayload): Promise<unknown>
}

interface NativeQQ {
  shareToQQ(payload: SharePayload): Promise<unknown>
  shareToQzone(payload: SharePayload): Promise<unknown>
}

const weChat = NativeModules.WeChat as NativeWeChat | undefined
const qq = NativeModules.QQAPI as NativeQQ | undefined

const missing = (sdk: string) => Promise.reject(new Error(`${sdk} SDK is not in this build`))

export const socialShare: SocialShare = {
  isWeChatInstalled: async () => (weChat ? Boolean(await weChat.isWXAppInstalled()) : false),
  shareToSession: async (payload) => {
    await (weChat ? weChat.shareToSession(payload) : missing('WeChat'))
  },
  shareToTimeline: async (payload) => {
    await (weChat ? weChat.shareToTimeline(payload) : missing('WeChat'))
  },
  shareToQQ: async (payload) => {
    await (qq ? qq.shareToQQ(payload) : missing('QQ'))
  },
  shareToQzone: async (payload) => {
    await (qq ? qq.shareToQzone(payload) : missing('QQ'))
  },
}

export type { SharePayload, SocialShare } from './types'
