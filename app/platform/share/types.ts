/** The content of one share: a web-page link card. */
export interface SharePayload {
  /** Always "news". */
  type: 'news'
  title: string
  description: string
  thumbImageUrl: string
  /** The same URL as `thumbImageUrl` in every share of the app. */
  imageUrl: string
  webpageUrl: string
}

/** The WeChat and QQ share SDKs, as the invitation and product pages use them. */
export interface SocialShare {
  /** Whether WeChat is on the phone. */
  isWeChatInstalled(): Promise<boolean>
  /** To a WeChat chat. */
  shareToSession(payload: SharePayload): Promise<void>
  /** To WeChat moments. */
  shareToTimeline(payload: SharePayload): Promise<void>
  /** To a QQ friend. */
  shareToQQ(payload: SharePayload): Promise<void>
  /** To Qzone. */
  shareToQzone(payload: SharePayload): Promise<void>
}
