import { StyleSheet, View } from 'react-native'

import { originOf, toWebSource } from './source'
import type { WebPageProps } from './types'

// The web build's web view: an iframe (twin of NativeWebPage.tsx, Android's WebView). The sandbox
// keeps the page away from the app: a page of the app's own origin, and inline content, run
// without their origin, so they cannot reach the app's window or storage.
const SANDBOX = 'allow-scripts allow-forms allow-popups'

function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin.toLowerCase()
}

function sandboxFor(uri: string): string {
  const origin = originOf(uri)
  return origin && origin !== pageOrigin() ? `${SANDBOX} allow-same-origin` : SANDBOX
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

export function WebPage({ source, style, testID }: WebPageProps) {
  const safe = toWebSource(source)
  if (!safe) return null
  const frame =
    'uri' in safe ? (
      <iframe
        src={safe.uri}
        sandbox={sandboxFor(safe.uri)}
        referrerPolicy="no-referrer"
        style={frameStyle}
        title="web-page"
      />
    ) : (
      <iframe
        srcDoc={
          safe.baseUrl ? `<base href="${escapeAttribute(safe.baseUrl)}">${safe.html}` : safe.html
        }
        sandbox={SANDBOX}
        style={frameStyle}
        title="web-page"
      />
    )
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {frame}
    </View>
  )
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 }

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
