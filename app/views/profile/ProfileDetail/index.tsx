/*
 * Shows a doctor's skills, introduction and clinic times, and opens the forms that edit the last
 * two. It starts from the record passed in and fetches nothing by itself. Both forms get
 * `updateProfile`, which sends the changed fields, reports the outcome and, after a save, starts a
 * reload whose result replaces the record shown.
 */
import { useQuery } from '@tanstack/react-query'
import type { ReactElement, ReactNode } from 'react'
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native'

import { refusalText } from '@/services/answers'
import { type Doctor, type DoctorUpdate, isDoctor } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { TagStrip } from '@/views/case/tags/TagStrip'

import { type SaveOutcome } from '../ProfileForm/profileSave'
import { ScheduleGrid } from './ScheduleGrid'

const IntroduceForm = lazyScreen(() => import('./IntroduceForm').then((m) => m.IntroduceForm), {
  queries: false,
})
const ClinicScheduleForm = lazyScreen(
  () => import('./ClinicScheduleForm').then((m) => m.ClinicScheduleForm),
  { queries: false },
)
const ProfileMenu = lazyScreen(() => import('../ProfileMenu').then((m) => m.ProfileMenu))

/**
 * The keys are the `icon` strings given to `SectionHeader`. The `Record<string, …>` type accepts
 * any string, so a misspelt one compiles and yields no image.
 */
const icons = {
  IconProject: require('../images/IconProject.png'),
  IconProfile: require('../images/IconProfile.png'),
  IconSchdule: require('../images/IconSchdule.png'),
} as Record<string, ImageSourcePropType>
const arrow = require('../images/IconArrowRight.png') as ImageSourcePropType

export interface ProfileDetailProps extends ScreenProps {
  doctor: Doctor
  /** `tags`: the doctor's skills. */
  value?: { tags?: string[] }
}

/**
 * The strip is given a save callback, and this one resolves without sending anything.
 */
const noTagSave = async () => undefined

/**
 * Without `onPress` the header looks the same but is disabled, as for the skills, which have no
 * form here.
 */
function SectionHeader(props: {
  icon: string
  text: string
  onPress?: () => void
  testID: string
}) {
  return (
    <TouchableOpacity
      style={styles.header}
      onPress={props.onPress}
      disabled={!props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={styles.rule} />
      <Image source={icons[props.icon]} style={styles.headerIcon} />
      <Text style={styles.headerText}>{props.text}</Text>
      <View style={styles.rule} />
      <Image source={arrow} style={styles.arrow} />
    </TouchableOpacity>
  )
}

/** The doctor's public profile: skills, introduction and weekly clinic times. */
export function ProfileDetail({ doctor: given, value, navigator }: ProfileDetailProps) {
  const { opening, mayPush } = useScreen(navigator)
  // With the user id and `opening` in the key, a profile reloaded under other values is not picked
  // up in place of the record passed in.
  const reload = useQuery({
    queryKey: ['profile', 'doctor', 'ProfileDetail', Session.loginInfo.userId, opening],
    // `enabled: false` keeps this from running on mount; only the `refetch` after a save calls it.
    queryFn: () => services.profile.getDoctor(),
    enabled: false,
  })
  // NOTE: only a profile replaces the one shown; after a failed reload the page keeps its own.
  const doctor = isDoctor(reload.data) ? reload.data : given

  /** The forms' save; the form closes itself once saved, then the page reloads the profile. */
  const updateProfile = async (fields: DoctorUpdate): Promise<SaveOutcome> => {
    const answer = await services.profile.update(fields)
    // Exactly 1 means saved. Any other answer keeps the form open: a refusal brings its text for
    // the form to show, while `undefined` brings no message, so the form adds no second notice.
    if (answer !== 1) {
      // The form stays with its edits; without an answer the session has said why.
      return {
        saved: false,
        message: answer === undefined ? undefined : refusalText(answer, '保存失败'),
      }
    }
    // The reload is not awaited, so the form can close at once. Until the answer comes, the page
    // still shows the earlier values.
    void reload.refetch()
    return { saved: true }
  }

  // The forms and the menu all open through here, so the `mayPush()` check covers each of them.
  const push = (title: string, component: ReactElement) => {
    if (mayPush()) navigator.push({ title, component })
  }
  // `doctor` is read at the press, so a form opened after a reload starts from the saved text, not
  // from the record first passed in.
  const editIntroduce = () =>
    push('个人简介', screen(IntroduceForm, { value: doctor.introduce, update: updateProfile }))
  const editSchedule = () =>
    push('门诊时间', screen(ClinicScheduleForm, { value: doctor.sechdule, update: updateProfile }))
  const more = () => push('更多', screen(ProfileMenu, {}))

  // Without an array the page says the times are not set. An array of another length than seven is
  // still handed to the grid here, whereas the form starts such a week unset.
  let schedule: ReactNode = <Text style={styles.body}>未设置</Text>
  if (Array.isArray(doctor.sechdule)) schedule = <ScheduleGrid sechdule={doctor.sechdule} />

  // The introduction falls back with `||`, so an empty text shows the invitation to write one,
  // just as a missing text does.
  return (
    <ScrollView style={styles.page} testID="profile-detail">
      <SectionHeader icon="IconProject" text="擅长项目" testID="detail-project" />
      <View style={styles.tags}>
        <TagStrip value={value?.tags ?? []} onValueChanged={noTagSave} navigator={navigator} />
      </View>
      <SectionHeader
        icon="IconProfile"
        text="个人简介"
        onPress={editIntroduce}
        testID="detail-introduce"
      />
      <Text style={styles.body} testID="detail-introduce-text">
        {doctor.introduce || '介绍一下自己吧'}
      </Text>
      <SectionHeader
        icon="IconSchdule"
        text="门诊时间"
        onPress={editSchedule}
        testID="detail-schedule"
      />
      {schedule}
      <TouchableOpacity
        style={styles.more}
        onPress={more}
        accessibilityRole="button"
        testID="detail-more"
      >
        <Text style={styles.moreText}>更多</Text>
      </TouchableOpacity>
    </ScrollView>
  )
}

/**
 * The two `rule` lines have `flex: 1` and share equally the width that a header's icon, text and
 * arrow leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 13 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#C0C0C0' },
  headerIcon: { width: 12, height: 12, marginLeft: 8, marginRight: 4 },
  headerText: { fontSize: 13, color: '#919191', marginRight: 8 },
  arrow: { width: 6, height: 12, marginLeft: 8 },
  tags: {
    marginTop: 20,
    marginHorizontal: 13,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#704bd7',
  },
  body: { margin: 13, fontSize: 14, lineHeight: 20, color: '#5e5e5e' },
  more: {
    height: 44,
    margin: 13,
    marginTop: 30,
    borderRadius: 3,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 16, color: 'white' },
})
