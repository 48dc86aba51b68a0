import { StyleSheet } from 'react-native'

import { WebPage } from '@/platform/webView'

import { PREPAID_NOTE } from './prepaidNote'

const SOURCE = { html: PREPAID_NOTE }

/** The note on prepaid fees, full screen; no screen opens it. */
export function PrepaidNotePage() {
  return <WebPage source={SOURCE} style={styles.page} testID="prepaid-note" />
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
})
