import type { SharePayload, SocialShare } from './types'

// Test double of the WeChat and QQ share SDKs: records each share by target.

export const shareDouble = {
  weChatInstalled: true,
  /** When set, every share rejects with it. */
  failWith: undefined as Error | undefined,
  shares: [] as { target: 'session' | 'timeline' | 'qq' | 'qzone'; payload: SharePayload }[],
}

const record =
  (target: (typeof shareDouble.shares)[number]['target']) => async (payload: SharePayload) => {
    if (shareDouble.failWith) throw shareDouble.failWith
    shareDouble.shares.push({ target, payload })
  }

export const socialShare: SocialShare = {
  isWeChatInstalled: async () => shareDouble.weChatInstalled,
  shareToSession: record('session'),
  shareToTimeline: record('timeline'),
  shareToQQ: record('qq'),
  shareToQzone: record('qzone'),
}

export function reset(): void {
  shareDouble.weChatInstalled = true
  shareDouble.failWith = undefined
  shareDouble.shares = []
}

export type { SharePayload, SocialShare } from './types'
