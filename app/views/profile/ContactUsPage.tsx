/*
 * Shows a fixed prompt and, below it, the support number read from settings; the page keeps no
 * state and takes no props, so another number is a change of settings alone.
 */
import { StyleSheet, Text, View } from 'react-native'

import { settings } from '@/settings'

/** "联系我们": the support line, shown as text only. */
export function ContactUsPage() {
  return (
    <View style={styles.page} testID="contact-us">
      <Text style={styles.text}>如有任何问题请联系Quelmar助理：</Text>
      <Text style={styles.phone} testID="support-phone">
        {settings.supportPhone}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingTop: 60 },
  text: { fontSize: 15, color: '#5e5e5e' },
  phone: { marginTop: 16, fontSize: 28, fontWeight: 'bold', color: '#7a7a7a' },
})
