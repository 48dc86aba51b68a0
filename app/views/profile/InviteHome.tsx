/*
 * Shows the doctor's invitation code and leads to the pages for inviting patients and fellow
 * doctors. The code comes straight from the `doctor` prop; nothing is fetched here, so the page
 * shows the record it was given. Both buttons ask `mayPush()` when pressed and hand the same props
 * on to the page they open.
 */
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native'

import type { Doctor } from '@/services/profile'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

/**
 * The dynamic `import()` defers loading the module, and `then` picks out its named export. The
 * path and the export name must both follow if the page is renamed.
 */
const InvitePatientsPage = lazyScreen(() =>
  import('@/views/patients/InvitePatientsPage').then((m) => m.InvitePatientsPage),
)
const InviteDoctorsPage = lazyScreen(() =>
  import('@/views/patients/InviteDoctorsPage').then((m) => m.InviteDoctorsPage),
)

/**
 * Metro resolves `require` while bundling, so an image path has to be a literal, not a computed
 * string.
 */
const envelope = require('./images/myInvite_1.png') as ImageSourcePropType
const codeFrame = require('./images/myInvite_2.png') as ImageSourcePropType

/**
 * `doctor` is optional: without it the page still opens and both buttons work, with the code left
 * blank.
 */
export interface InviteHomeProps extends ScreenProps {
  /** The profile tab's record when the row was tapped; its `invite` is shown. */
  doctor?: Doctor
}

/** "我的邀请码": the doctor's own code and the two invitation pages. */
export function InviteHome({ doctor, navigator, navComponent }: InviteHomeProps) {
  const { mayPush } = useScreen(navigator)
  // Gathered once so that both pages receive the same record and navigation props.
  const inputs = { doctor, navigator, navComponent }
  const openPatient = () => {
    if (mayPush())
      navigator.push({ title: '邀请患者', component: screen(InvitePatientsPage, inputs) })
  }
  const openDoctor = () => {
    if (mayPush())
      navigator.push({ title: '我的邀请码', component: screen(InviteDoctorsPage, inputs) })
  }
  // The code is shown only if it is a string. A missing record, a null or a number such as 1234
  // gives a blank frame rather than unexpected text.
  return (
    <View style={styles.page} testID="invite-home">
      <View style={styles.codeRow}>
        <Image source={envelope} style={styles.envelope} />
        <View style={styles.frame}>
          <Image source={codeFrame} style={styles.frameImage} />
          <Text style={styles.code} testID="invite-code">
            {typeof doctor?.invite === 'string' ? doctor.invite : ''}
          </Text>
        </View>
      </View>
      <TouchableOpacity
        style={styles.button}
        onPress={openPatient}
        accessibilityRole="button"
        testID="invite-patients"
      >
        <Text style={styles.buttonText}>邀请患者</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.button}
        onPress={openDoctor}
        accessibilityRole="button"
        testID="invite-doctors"
      >
        <Text style={styles.buttonText}>邀请同行</Text>
      </TouchableOpacity>
    </View>
  )
}

/**
 * `frameImage` is absolute and has the frame's own size, 190 by 76, so it lies behind the code and
 * takes no part in the layout. Only the text is centred, and its top margin of 10 moves it 5
 * points below the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingHorizontal: 20 },
  codeRow: {
    marginTop: 40,
    marginBottom: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  envelope: { width: 76, height: 76, marginRight: 12 },
  frame: { width: 190, height: 76, alignItems: 'center', justifyContent: 'center' },
  frameImage: { position: 'absolute', top: 0, left: 0, width: 190, height: 76 },
  code: { marginTop: 10, fontSize: 28, fontWeight: 'bold', color: '#704bd7', letterSpacing: 2 },
  button: {
    height: 44,
    marginTop: 15,
    borderWidth: 1,
    borderColor: '#704bd7',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#704bd7' },
})
