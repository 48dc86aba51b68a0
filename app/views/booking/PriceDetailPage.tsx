import { StyleSheet } from 'react-native'

import { WebPage } from '@/platform/webView'

export interface PriceDetailPageProps {
  /** The address of the clinic's price page. */
  priceUrl?: string
}

/** "价格详情": a clinic's price page, full screen. */
export function PriceDetailPage({ priceUrl }: PriceDetailPageProps) {
  return <WebPage source={{ uri: priceUrl ?? '' }} style={styles.page} testID="price-detail" />
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
})
