import { StyleSheet, View } from 'react-native'

import type { TabScreenProps } from '@/shell/navigation'

/** The clinic tab "诊室"; it registers no bar items, so the bar shows the tab's title. */
export function ClinicHome(_props: Partial<TabScreenProps>) {
  return <View style={styles.screen} testID="clinic-home" />
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
})
