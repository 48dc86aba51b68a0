import { NativeModules } from 'react-native'

import { outsideActivity } from '../outsideActivity'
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

// WeChat or QQ shows over the app until the SDK answers the share.
const shareOutside = async (share: () => Promise<unknown>) => {
  await outsideActivity.during(share)
}

export const socialShare: SocialShare = {
  isWeChatInstalled: async () => (weChat ? Boolean(await weChat.isWXAppInstalled()) : false),
  shareToSession: (payload) =>
    weChat ? shareOutside(() => weChat.shareToSession(payload)) : missing('WeChat'),
  shareToTimeline: (payload) =>
    weChat ? shareOutside(() => weChat.shareToTimeline(payload)) : missing('WeChat'),
  shareToQQ: (payload) => (qq ? shareOutside(() => qq.shareToQQ(payload)) : missing('QQ')),
  shareToQzone: (payload) => (qq ? shareOutside(() => qq.shareToQzone(payload)) : missing('QQ')),
}

export type { SharePayload, SocialShare } from './types'
