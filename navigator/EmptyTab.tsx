import { StyleSheet, View } from 'react-native'

import type { TabScreenProps } from '@/shell/navigation'

/** An empty tab screen, for a tab whose screen is not part of the app yet. */
export function EmptyTab(_props: Partial<TabScreenProps>) {
  return <View style={styles.fill} />
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f4f4' },
})
