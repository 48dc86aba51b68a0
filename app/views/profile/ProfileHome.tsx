import { useQuery } from '@tanstack/react-query'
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

import { log } from '@/platform/log'
import { refusalText } from '@/services/answers'
import { type Doctor, type DoctorUpdate, isDoctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type TabScreenProps } from '@/shell/navigation'
import { useAfterOpening } from '@/shell/stack'
import { useScreen } from '@/shell/useScreen'
import { IconButton } from '@/views/components/IconButton'
import { navBarBackground } from '@/views/components/navBarBackground'

import { type SaveOutcome } from './ProfileForm/profileSave'
import { alertMenu, ProfileMenu } from './ProfileMenu'

const ProfileForm = lazyScreen(() => import('./ProfileForm').then((m) => m.ProfileForm))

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

/** The last answer as it came: a profile, an error body, or nothing after a failed request. */
interface ProfileAnswer {
  answer: ShownProfile | undefined
}

const EMPTY: ShownProfile = {}

/**
 * The profile request of the tab. An answer asked for before a sign-out or a 401 belongs to the
 * doctor who left: it is dropped, as the session's own profile fetch drops it.
 */
async function loadProfile(): Promise<ProfileAnswer> {
  const signIn = Session.currentSignIn()
  const answer = (await services.profile.getDoctor()) as ShownProfile | undefined
  if (!Session.isCurrentSignIn(signIn)) throw new Error('profile of an earlier sign-in')
  return { answer }
}

/** The profile tab "我": the doctor's header over the menu. */
export function ProfileHome({ navigator, navComponent }: TabScreenProps) {
  const [isRefreshing, setRefreshing] = useState(false)
  const [width, setWidth] = useState(0)
  const { mayPush } = useScreen(navigator)
  const profile = useQuery({
    queryKey: ['profile', 'doctor', 'ProfileHome', Session.loginInfo.userId],
    queryFn: loadProfile,
    enabled: false,
  })
  // Before the first answer the empty record stands in; after a failed one there is none.
  const doctor = profile.data ? profile.data.answer : EMPTY
  const refetchProfile = profile.refetch

  /** The reload's own answer; nothing when it failed or came for an earlier sign-in. */
  const fetchProfile = useCallback(async () => {
    const result = await refetchProfile()
    setRefreshing(false)
    if (result.isError) {
      log.error('profile not loaded', result.error)
      return undefined
    }
    return result.data?.answer
  }, [refetchProfile])

  const _onRefresh = useCallback(() => {
    setRefreshing(true)
    return fetchProfile()
  }, [fetchProfile])

  useAfterOpening(() => void _onRefresh())

  /** Saves the editor's fields; the editor closes only on success and shows a refusal. */
  const updateProfile = async (fields: DoctorUpdate): Promise<SaveOutcome> => {
    const signIn = Session.currentSignIn()
    const answer = await services.profile.update(fields)
    const fresh = await _onRefresh()
    // NOTE: only a profile replaces the session's: an error body would take the doctor's id,
    // invitation code and flags from every later screen; and only while the doctor who saved
    // is still signed in.
    if (isDoctor(fresh) && Session.isCurrentSignIn(signIn)) Session.doctor = fresh
    if (answer === 1) return { saved: true }
    return {
      saved: false,
      message: answer === undefined ? undefined : refusalText(answer, '保存失败'),
    }
  }

  const editProfile = () => {
    if (!doctor) {
      alertMenu(navigator)
      return
    }
    if (!mayPush()) return
    const shown = doctor as Doctor
    navigator.push({
      title: '个人信息',
      component: screen(ProfileForm, { value: shown, doctor: shown, update: updateProfile }),
    })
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
          {typeof doctor?.name === 'string' && !!doctor.name && (
            <Text style={styles.name} testID="profile-name">
              {doctor.name}
            </Text>
          )}
          <Image source={cred ? credSetIcon : credIcon} style={styles.credIcon} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{cred ? ' 已认证' : '未认证'}</Text>
          </View>
        </View>
        <Text style={styles.titleLine} testID="profile-title-line">
          {line}
        </Text>
      </View>
      <ScrollView
        testID="profile-scroll"
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void _onRefresh()}
            title="拼命加载中..."
            colors={['#704bd7']}
          />
        }
      >
        <ProfileMenu
          doctor={doctor}
          onReload={() => void _onRefresh()}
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
