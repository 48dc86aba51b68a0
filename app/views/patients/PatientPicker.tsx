/*
 * Lists the doctor's patients so that one can be linked to a record, and offers a way to invite
 * new ones. The picker links nothing itself: a choice pushes `PatientConfirmDetail` with the
 * record and the callbacks it was given, and that screen saves, links and returns. For the return,
 * the route below the picker is noted on the first render and passed along. Loading starts only
 * once `useScreen` reports the screen as opened, and a guide may lie over the list until it is
 * dismissed.
 */
import { useQuery } from '@tanstack/react-query'
import { useCallback, useEffect, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import type { Patient } from '@/services/patients'
import type { CaseRecord, Change } from '@/services/records'
import { Session } from '@/services/Session'
import { storageKeys } from '@/services/storageKeys'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Route, screen, type ScreenProps } from '@/shell/navigation'
import { ScreenModal } from '@/shell/ScreenModal'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useGuide } from '@/views/components/GuideOverlay'

import { PatientConfirmDetail } from './PatientConfirmDetail'
import { PatientRowList } from './PatientRowList'
import { myPatients } from './usePatientConversations'

/**
 * The dynamic import defers the invitation page's module; the picker itself does not need it.
 */
const InvitePatientsPage = lazyScreen(() =>
  import('./InvitePatientsPage').then((m) => m.InvitePatientsPage),
)

const guide = {
  patient: require('./images/patient.png') as ImageSourcePropType,
  iknow: require('../case/images/Iknow.png') as ImageSourcePropType,
  top: require('./images/top.png') as ImageSourcePropType,
}

/**
 * Everything beyond the navigation props is optional, and the picker still lists patients without
 * it. Without `select`, though, the confirmation links nothing and does not close.
 */
export interface PatientPickerProps extends ScreenProps {
  /** Links the chosen patient to the record. */
  select?: (patient: Patient) => void
  /** Makes the record screen adopt a record that was just saved. */
  createCase?: (record: CaseRecord) => void
  /** The record being edited, maybe not yet saved. */
  value?: CaseRecord
  /** Saves a record and answers the saved one. */
  update?: (change: Change<CaseRecord>) => Promise<CaseRecord>
}

/** The doctor's patients, to link one to a record. */
export function PatientPicker({
  navigator,
  navComponent,
  select,
  createCase,
  value,
  update,
}: PatientPickerProps) {
  // A double press pushes once.
  const { opened, opening, mayPush } = useScreen(navigator)
  // The screen below the picker: the confirmation returns there.
  const [opener] = useState<Route | undefined>(() => navigator.getCurrentRoutes().at(-2))
  // Tied to a storage key, so a dismissal outlasts this screen.
  const patientGuide = useGuide(storageKeys.patientGuid)

  // The user id in the key keeps one doctor's cached patients from being shown to another.
  // `opening` separates the cache further, so entries are shared only where both values agree.
  const { data, isFetching, refetch } = useQuery({
    queryKey: ['patients', 'my', Session.loginInfo.userId, opening],
    queryFn: myPatients,
    enabled: opened,
  })
  // Before the first answer, and after a first load that failed, there is no data and the list
  // counts as empty. A failed reload keeps the earlier data.
  const rows = data ?? []

  useBarButton(
    navComponent,
    '邀请患者',
    () => {
      // `choose` asks the same check, so a quick press on the button and one on a row cannot both
      // push.
      if (!mayPush()) return
      navigator.push({ title: '邀请患者', component: screen(InvitePatientsPage, {}) })
    },
    'patient-picker-invite',
  )

  // Taken out of the object so that the effect depends on the function alone, not on an object
  // that may be new on each render.
  const { checkOnce } = patientGuide
  useEffect(() => {
    checkOnce()
  }, [checkOnce])

  // Hands over the record as it is at the tap, under the name `case`. `value` and the callbacks
  // must stay in the dependency list, or the confirmation could save an older record.
  const choose = useCallback(
    (patient: Patient) => {
      if (!mayPush()) return
      navigator.push({
        title: '患者信息',
        component: screen(PatientConfirmDetail, {
          value: patient,
          select,
          case: value,
          createCase,
          update,
          backTo: opener,
        }),
      })
    },
    [createCase, mayPush, navigator, opener, select, update, value],
  )

  // With `cancelRefetch: false` a pull during a running load joins that request instead of
  // cancelling it and sending another.
  const refresh = () => void refetch({ cancelRefetch: false })

  // The empty text also shows while the screen slides in, because a query that is not enabled yet
  // is not fetching. During a first load the other branch is drawn, without rows but with the
  // spinner. In the guide, a tap anywhere calls `dismiss`, while a close request such as Android's
  // back button calls `hide`.
  return (
    <View style={styles.screen} testID="patient-picker">
      {rows.length === 0 && !isFetching ? (
        <PatientRowList
          data={[]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          ListHeaderComponent={<Text style={styles.empty}>您还没有患者</Text>}
        />
      ) : (
        <PatientRowList
          data={rows}
          onItemPress={choose}
          refreshControl={<RefreshControl refreshing={isFetching} onRefresh={refresh} />}
        />
      )}
      <ScreenModal
        visible={patientGuide.visible}
        transparent
        animationType="fade"
        onRequestClose={patientGuide.hide}
      >
        <Pressable style={styles.dim} onPress={patientGuide.dismiss} testID="patient-guide">
          <View style={styles.pictures}>
            <Image source={guide.patient} style={styles.guidePatient} />
            <Image source={guide.iknow} style={styles.guideIknow} />
          </View>
          <Image source={guide.top} style={styles.guideTop} />
        </Pressable>
      </ScreenModal>
    </View>
  )
}

/**
 * `guideTop` is placed absolutely, so it stays near the top right corner and does not shift the
 * centred pictures.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { marginTop: 150, textAlign: 'center', fontSize: 18, color: '#919191' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center' },
  pictures: { alignItems: 'center' },
  guidePatient: { width: 240, height: 96 },
  guideIknow: { width: 120, height: 40, marginTop: 30 },
  guideTop: { position: 'absolute', top: 64, right: 40, width: 60, height: 90 },
})
