import { Image, StyleSheet, View } from 'react-native'

import { NAV_BAR_HEIGHT } from '@/shell/barMetrics'
import { screen } from '@/shell/navigation'
import { NavigatorShell } from '@/shell/NavigatorShell'
import { RecordList } from '@/views/case/RecordList'
import { ClinicHome } from '@/views/clinic/ClinicHome'
import { ProfileHome } from '@/views/profile/ProfileHome'

import { EmptyTab } from './EmptyTab'
import { tabIcons } from './tabIcons'

export interface TabHostProps {
  /** The root view's switch to sign-in (the profile menu's sign-out). */
  changeView: () => void
}

/** The signed-in app: the navigator shell with its five tabs under the bar picture. */
export function TabHost({ changeView }: TabHostProps) {
  return (
    <View style={styles.root} testID="tab-host">
      <Image source={tabIcons.BGNavBar} resizeMode="stretch" style={styles.barPicture} />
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
          <EmptyTab />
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
  barPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: NAV_BAR_HEIGHT },
})
