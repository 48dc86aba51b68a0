import { StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import type { NavComponent, Navigator } from '@/shell/navigation'

export interface ProfileMenuProps {
  /** The tab's profile: an empty record before the first answer, nothing after a failed load. */
  doctor: Partial<Doctor> | undefined
  /** Reloads the profile shown in the header. */
  onReload: () => void
  /** The shell; its `changeView` switches the root view to sign-in. */
  navComponent: NavComponent
  navigator: Navigator
}

/** The entries under the profile header, and the sign-out. */
export function ProfileMenu({ navComponent }: ProfileMenuProps) {
  const logout = () => {
    alert.show('提示', '确定退出？', [
      {
        text: '确定',
        onPress: () => {
          // The instant-messaging session and the Session's doctor stay until the next sign-in.
          services.accounts.logout().then(
            () => navComponent.changeView(),
            (error: unknown) => log.error('sign-out failed', error),
          )
        },
      },
      { text: '取消', style: 'cancel' },
    ])
  }

  return (
    <View style={styles.menu}>
      <TouchableOpacity
        style={styles.logout}
        onPress={logout}
        accessibilityRole="button"
        testID="profile-logout"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </TouchableOpacity>
    </View>
  )
}

const styles = StyleSheet.create({
  menu: { paddingTop: 20, paddingBottom: 30 },
  logout: {
    height: 48,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, color: '#df1d1d' },
})
