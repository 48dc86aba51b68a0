import type { ComponentType } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

/** What a web view may load: an http(s) page address, or inline page content. */
export type WebSource = { uri: string } | { html: string; baseUrl?: string }

export interface WebPageProps {
  /**
   * The page, in any form the backend sends it; only what `toWebSource` accepts is loaded, and
   * anything else draws nothing.
   */
  source: unknown
  /** Scale the page to the view's width (Android). */
  scalesPageToFit?: boolean
  /** The user agent the page is asked for with (Android; a browser frame keeps the browser's). */
  userAgent?: string
  style?: StyleProp<ViewStyle>
  testID?: string
}

/**
 * A web page inside the app. It has no bridge to the app's code, no access to the device's files,
 * and follows links only to http(s) pages.
 */
export type WebPage = ComponentType<WebPageProps>
