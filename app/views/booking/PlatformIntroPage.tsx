import { useQuery } from '@tanstack/react-query'
import { StyleSheet, Text, View } from 'react-native'

import { log } from '@/platform/log'
import { WebPage } from '@/platform/webView'
import { services } from '@/services/ServiceRegistry'
import { useScreen } from '@/shell/useScreen'

// The backend keeps the introduction as a web-view source (an address or a page's content).
async function loadIntro(): Promise<{ source: unknown }> {
  const source = await services.pref.get2('appointment', 'platform_intro')
  if (source === undefined || source === null || source === '') {
    log.warn('Platform introduction not loaded', source)
    return { source: undefined }
  }
  return { source }
}

/** The segment "平台介绍": the platform's introduction, read once per scene. */
export function PlatformIntroPage(_props: object) {
  const { opened, opening } = useScreen()
  const intro = useQuery({
    // Each booking home's introduction scene reads it for itself.
    queryKey: ['pref', 'get2', 'appointment', 'platform_intro', opening],
    queryFn: loadIntro,
    enabled: opened,
  })
  // Blank until the answer; without a page source after it, the grey note.
  if (!intro.isSuccess) return <View style={styles.page} testID="platform-intro" />
  if (intro.data.source === undefined) {
    return (
      <View style={styles.page} testID="platform-intro">
        <Text style={styles.empty}>还没有内容</Text>
      </View>
    )
  }
  return (
    <View style={styles.page} testID="platform-intro">
      <WebPage source={intro.data.source} scalesPageToFit={false} style={styles.page} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  empty: { color: '#919191', fontSize: 17, textAlign: 'center', margin: 20 },
})
