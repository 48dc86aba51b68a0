import { useEffect } from 'react'
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native'

import { device } from '@/platform/device'
import { log } from '@/platform/log'
import { otaUpdates } from '@/platform/updater'

const logo = require('../../../images/IconAbout.png') as ImageSourcePropType

const ABOUT_TEXT =
  'Quelmar是专为医美医生打造的移动 APP，可实现医生对患者的病例管理、随诊以及个人品牌推广、医疗技术的学习，是医美医生专业的行医辅助工具、移动诊室。Quelmar致力于提高医生工作效率，增加医生收益，是医生不可或缺的工作软件。'

/** "关于Quelmar": the logo, the version and what the app is for. */
export function AboutPage() {
  useEffect(() => {
    // A silent script update that takes effect at the next return to the foreground; leaving the
    // page does not stop it, and no outcome is shown.
    otaUpdates
      .sync({ installMode: 'ON_NEXT_RESUME' })
      .catch((error: unknown) => log.warn('silent update failed', error))
  }, [])

  return (
    <View style={styles.page} testID="about-page">
      <Image source={logo} style={styles.logo} />
      <Text style={styles.version} testID="about-version">
        {`v${device.versionName}`}
      </Text>
      <Text style={styles.text}>{ABOUT_TEXT}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    paddingTop: 50,
    paddingHorizontal: 30,
  },
  logo: { width: 120, height: 120, borderRadius: 12 },
  version: { marginTop: 12, fontSize: 13, color: '#919191', textAlign: 'center' },
  text: { marginTop: 24, fontSize: 13, lineHeight: 21, color: '#919191' },
})
