import { useCallback, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import type { Doctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import type { TabScreenProps } from '@/shell/navigation'
import { useAfterOpening } from '@/shell/stack'
import { IconButton } from '@/views/components/IconButton'
import { navBarBackground } from '@/views/components/navBarBackground'

import { ProfileMenu } from './ProfileMenu'

const defaultHead = require('./images/default-head.png') as ImageSourcePropType
const credIcon = require('./images/cred.png') as ImageSourcePropType
const credSetIcon = require('./images/creded.png') as ImageSourcePropType

/** The profile as the last answer gave it; an error body counts too, and reads as empty. */
export type ShownProfile = Partial<Doctor>

/** "title • hospital", leaving out what is missing. */
export function titleLine(doctor: ShownProfile | undefined): string {
  const title = doctor?.title || ''
  const hospital = doctor?.hospital || ''
  return title + (title && hospital ? ' • ' : '') + hospital
}

/** The profile tab "我": the doctor's header over the menu. */
export function ProfileHome({ navigator, navComponent }: TabScreenProps) {
  const [doctor, setDoctor] = useState<ShownProfile | undefined>({})
  const [isRefreshing, setRefreshing] = useState(false)
  const [width, setWidth] = useState(0)

  const fetchProfile = useCallback(() => {
    services.profile
      .getDoctor()
      .then(
        (answer) => setDoctor(answer as ShownProfile | undefined),
        (error: unknown) => log.error(error),
      )
      .finally(() => setRefreshing(false))
  }, [])

  const _onRefresh = useCallback(() => {
    setRefreshing(true)
    fetchProfile()
  }, [fetchProfile])

  useAfterOpening(_onRefresh)

  const editProfile = () => {
    if (doctor) return
    alert.show('提示', '请确定网络连接', [{ text: '确定', onPress: () => navigator.pop() }])
  }

  const avatar = typeof doctor?.avatar === 'string' && doctor.avatar ? doctor.avatar : ''
  const cred = doctor?.cred === true
  const line = titleLine(doctor)

  return (
    <View style={styles.screen} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View style={styles.header} testID="profile-header">
        <Image
          source={navBarBackground}
          resizeMode="stretch"
          style={[styles.navBarBackground, { width }]}
        />
        <IconButton
          testID="profile-avatar"
          accessibilityRole="imagebutton"
          onPress={editProfile}
          source={avatar ? { uri: `data:image/jpeg;base64,${avatar}` } : defaultHead}
          iconStyle={styles.avatar}
        />
        <View style={styles.nameRow}>
          {!!doctor?.name && <Text style={styles.name}>{doctor.name}</Text>}
          <Image source={cred ? credSetIcon : credIcon} style={styles.credIcon} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{cred ? ' 已认证' : '未认证'}</Text>
          </View>
        </View>
        <Text style={styles.titleLine}>{line}</Text>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={_onRefresh}
            title="拼命加载中..."
            colors={['#704bd7']}
          />
        }
      >
        <ProfileMenu
          doctor={doctor}
          onReload={_onRefresh}
          navComponent={navComponent}
          navigator={navigator}
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  header: { height: 132, alignItems: 'center', justifyContent: 'center' },
  navBarBackground: { position: 'absolute', top: 0, left: 0, height: 132 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { color: 'white', fontSize: 16, fontWeight: 'bold', marginRight: 6 },
  credIcon: { width: 20, height: 20, marginRight: 4 },
  badge: {
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    borderRadius: 3,
  },
  badgeText: { color: 'white', fontSize: 11 },
  titleLine: { marginTop: 6, color: 'rgba(255,255,255,0.9)', fontSize: 12 },
})
