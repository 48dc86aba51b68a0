import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
} from 'react-native'

import type { Doctor } from '@/services/profile'
import type { Navigator } from '@/shell/navigation'

const clock = require('../images/cert/time.png') as ImageSourcePropType

export interface CertReviewPageProps {
  /** Goes on elsewhere; without it "进入" pops to the tab root. */
  onEnter?: () => void
  /** Called first on "进入" (the opener's reload). */
  reload?: () => void
  /** Passed by the openers; not read. */
  doctor?: Doctor
  navigator: Navigator
}

/** Says that the review takes at most 24 hours and its result comes by SMS. */
export function CertReviewPage({ onEnter, reload, navigator }: CertReviewPageProps) {
  const _enter = () => {
    reload?.()
    if (onEnter) onEnter()
    else navigator.popToTop()
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={clock} style={styles.time} />
      <Text style={styles.line}>
        {'  我们会在'}
        <Text style={styles.hours}>24</Text>
        {'小时之内审核完毕'}
      </Text>
      <Text style={styles.line}>审核完成之后会以短信的形式通知您!</Text>
      <TouchableOpacity style={styles.button} onPress={_enter} testID="cert-review-enter">
        <Text style={styles.buttonText}>进入</Text>
      </TouchableOpacity>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingTop: 50, paddingHorizontal: 15 },
  time: { width: 100, height: 100, marginBottom: 24 },
  line: { fontSize: 15, color: '#303030', marginTop: 8 },
  hours: { color: '#704bd7', fontWeight: 'bold' },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 40,
    borderRadius: 5,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
})
