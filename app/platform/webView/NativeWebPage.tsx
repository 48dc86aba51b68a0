import { WebView } from 'react-native-webview'

import { isAllowedNavigation, toWebSource } from './source'
import type { WebPageProps } from './types'

// Android's WebView; the web twin (IframeWebPage.tsx) is a sandboxed iframe. No `onMessage` and
// no injected script, so the page has no bridge to the app; file access is off. Every address
// passes the origin list so that none is handed to Linking (intent: would open other apps);
// the navigation check below then refuses everything but http(s) pages.
export function WebPage({
  source,
  scalesPageToFit = false,
  userAgent,
  style,
  testID,
}: WebPageProps) {
  const safe = toWebSource(source)
  if (!safe) return null
  return (
    <WebView
      testID={testID}
      style={style}
      source={safe}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isAllowedNavigation(request.url)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      scalesPageToFit={scalesPageToFit}
      userAgent={userAgent}
      contentInsetAdjustmentBehavior="automatic"
    />
  )
}
