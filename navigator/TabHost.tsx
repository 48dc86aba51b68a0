/*
 * Builds the signed-in window: a bar picture at the top edge and over it a navigator shell holding
 * the tab items. The record list is imported directly because its tab is the default one, while
 * the other tab screens arrive through dynamic imports. The sign-out callback is only passed
 * through to the shell. Loading the module also registers the coin mall screen for use from
 * elsewhere.
 */
import { Image, StyleSheet, View } from 'react-native'

import { useBarMetrics } from '@/shell/barMetrics'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen } from '@/shell/navigation'
import { NavigatorShell } from '@/shell/NavigatorShell'
import { RecordList } from '@/views/case/RecordList'
import { linkedScreens } from '@/views/components/linkedScreens'

import { tabIcons } from './tabIcons'

const ProfileHome = lazyScreen(() =>
  import('@/views/profile/ProfileHome').then((m) => m.ProfileHome),
)

const ClinicHome = lazyScreen(() => import('@/views/clinic/ClinicHome').then((m) => m.ClinicHome))

const PatientConversationList = lazyScreen(() =>
  import('@/views/patients/PatientConversationList').then((m) => m.PatientConversationList),
)

// This assignment runs when the module is first loaded, so the entry exists from then on, although
// the screen's own code still waits for its import.
linkedScreens.CoinMallHome = lazyScreen(() =>
  import('@/views/coins/CoinMallHome').then((m) => m.CoinMallHome),
)

export interface TabHostProps {
  /** The root view's switch to sign-in (the profile menu's sign-out). */
  changeView: () => void
}

/** The signed-in app: the navigator shell with its five tabs under the bar picture. */
export function TabHost({ changeView }: TabHostProps) {
  const { navBarHeight } = useBarMetrics()
  // The picture comes first so that the shell is drawn over it, and the transparent navigation bar
  // lets it show through. Its height follows the bar metrics, so the two stay aligned. The middle
  // item has no title and holds an empty view instead of a screen.
  return (
    <View style={styles.root} testID="tab-host">
      <Image
        source={tabIcons.BGNavBar}
        resizeMode="stretch"
        style={[styles.barPicture, { height: navBarHeight }]}
      />
      <NavigatorShell
        navTintColor="#ffffff"
        navBarTintColor="transparent"
        tabTintColor="#704bd7"
        tabBarTintColor="white"
        changeView={changeView}
      >
        <NavigatorShell.Item
          title="病历"
          icon={tabIcons.IconRecord}
          selectedIcon={tabIcons.IconRecordActive}
          defaultTab
        >
          {screen(RecordList, {})}
        </NavigatorShell.Item>
        <NavigatorShell.Item
          title="患者"
          icon={tabIcons.IconPatient}
          selectedIcon={tabIcons.IconPatientActive}
        >
          {screen(PatientConversationList, {})}
        </NavigatorShell.Item>
        <NavigatorShell.Item icon={tabIcons.NavBottomPlus}>
          <View style={styles.root} />
        </NavigatorShell.Item>
        <NavigatorShell.Item
          title="诊室"
          icon={tabIcons.IconClinic}
          selectedIcon={tabIcons.IconClinicActive}
        >
          {screen(ClinicHome, {})}
        </NavigatorShell.Item>
        <NavigatorShell.Item
          title="我"
          icon={tabIcons.IconProfile}
          selectedIcon={tabIcons.IconProfileActive}
        >
          {screen(ProfileHome, {})}
        </NavigatorShell.Item>
      </NavigatorShell>
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barPicture: { position: 'absolute', top: 0, left: 0, right: 0 },
})
