/*
 * Lists the signed-in doctor's patients with a checkbox on each row and posts a recommendation of
 * one product to the selected one. A tap on a row changes the selection; "确定" in the navigation
 * bar reads it and opens a confirmation window, and "确认" there sends the post. The backend's
 * answer ends in one of three messages: success leaves the screen, while a refusal or a missing
 * answer closes the window and keeps the selection. The patients are loaded once the screen has
 * opened, and the outcome of a post is dropped if the screen is no longer active by then.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useState } from 'react'
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { toast } from '@/platform/toast'
import { isSuccess, listOf } from '@/services/answers'
import type { Patient } from '@/services/patients'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import type { NavComponent, Navigator } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { commonStyles } from '@/views/components/commonStyles'
import { PlatformModal } from '@/views/components/PlatformModal'
import { useOneAtATime } from '@/views/components/useOneAtATime'

/**
 * The names differ by two letters: `iconCheck` is drawn on an unselected row, `iconChecked` on the
 * selected one.
 */
const iconCheck = require('./images/IconCheck.png') as ImageSourcePropType
const iconChecked = require('./images/IconChecked.png') as ImageSourcePropType
const iconShare = require('./images/iconShare.png') as ImageSourcePropType

/**
 * `_id` is the field the list depends on: it is the row key, the test id and the value the
 * selection is compared with.
 */
const isPatient = hasKey<Patient>('_id')

async function loadPatients(): Promise<Patient[]> {
  // The patients come as a bare list, not in an envelope.
  return listOf(await services.patients.my(), isPatient, 'recipient patients', { from: 'body' })
}

/**
 * `onPress` hands back the whole patient because the selection needs both `_id` and `userId`.
 */
interface RowProps {
  patient: Patient
  checked: boolean
  onPress: (patient: Patient) => void
}

/**
 * Holds no state of its own; `checked` comes from the picker's selection. A patient without a
 * picture gets an empty grey circle of the same size, so names stay aligned down the list.
 */
const RecipientRow = memo(function RecipientRow({ patient, checked, onPress }: RowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(patient)}
      testID={`recipient-row-${patient._id}`}
      role="checkbox"
      aria-checked={checked}
    >
      {patient.avatar ? (
        <Image source={{ uri: patient.avatar }} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.column}>
        <Text style={styles.name}>{patient.name ?? ''}</Text>
        <Text style={styles.phone}>{patient.phone ?? ''}</Text>
      </View>
      <Image source={checked ? iconChecked : iconCheck} style={styles.check} />
    </Pressable>
  )
})

/**
 * The pushing screen gives `productId` alone; the other two are filled in when the shell opens the
 * screen.
 */
export interface ProductRecipientPickerProps {
  productId: string
  navigator: Navigator
  navComponent: NavComponent
}

/**
 * Both fields are set together and cleared together. `selectedPatientId` tells whether anyone is
 * selected; `patientUserId` may be undefined even then, so it must not be used for that test.
 */
interface Selection {
  selectedPatientId?: string
  patientUserId?: string
}

/** Picks one of the doctor's patients and recommends the product to that patient. */
export function ProductRecipientPicker({
  productId,
  navigator,
  navComponent,
}: ProductRecipientPickerProps) {
  // `opened` holds the load back, `opening` keeps this visit's list apart from earlier ones, and
  // `active` is asked after the post has been answered.
  const { opened, opening, active } = useScreen(navigator)
  const [selection, setSelection] = useState<Selection>({})
  const [isShowShareModal, setShowShareModal] = useState(false)
  const [isRefreshing, setRefreshing] = useState(false)
  // One recommendation at a time: a second "确认" while one is posted does nothing.
  const write = useOneAtATime()
  const selected = selection.selectedPatientId !== undefined

  // The doctor's user id is part of the key, so one doctor's cached patients are not shown to
  // another who signs in on the same phone.
  const query = useQuery({
    queryKey: ['patients', 'my', 'recipients', Session.loginInfo.userId, opening],
    queryFn: loadPatients,
    enabled: opened,
  })
  // While loading, and after a first load that failed, this is an empty list rather than an error
  // view.
  const patients = query.data ?? []

  useNavItems(navComponent, {
    rightItem: {
      component: (
        <Text style={commonStyles.navButtonText} testID="recipient-confirm">
          确定
        </Text>
      ),
      // Without a selection the doctor gets a hint and the window stays shut, so "确认" is reached
      // with a patient chosen.
      event: () => {
        if (selected) setShowShareModal(true)
        else toast.show('请先选择患者')
      },
    },
  })

  // Works from the previous state rather than from `selection`, so a row drawn earlier still
  // toggles correctly. With p1 selected, tapping p2 gives `{}`; tapping p2 again selects p2.
  const onRow = (patient: Patient) =>
    setSelection((was) =>
      was.selectedPatientId !== undefined
        ? {}
        : { selectedPatientId: patient._id, patientUserId: patient.userId },
    )

  // `refetch` resolves even when the request fails, so the indicator is switched off in that case
  // too. The flag is separate from the query's own state, which keeps the first load from showing
  // the pull indicator.
  const _onRefresh = async () => {
    setRefreshing(true)
    await query.refetch()
    setRefreshing(false)
  }

  // Runs through `write`, so a press during a running post is dropped. Closing the window does not
  // stop a post already sent: its message still appears if the screen is active.
  const _onPressBtnConfirm = () =>
    write.run(async () => {
      // A patient without a user id goes too: the backend's answer decides.
      const answer = await services.shopProduct.shareProduct({
        type: 'd2p',
        from: services.api.userId ?? '',
        to: selection.patientUserId,
        productId,
      })
      // Past this point the code shows alerts and may pop. On a screen already left, that pop
      // would take away whatever screen is on top instead.
      if (!active()) return
      if (isSuccess(answer)) {
        alert.show('提示', '分享成功', [
          {
            text: '好',
            // The pop waits for "好", so the doctor reads the result before the picker goes away.
            onPress: () => {
              setShowShareModal(false)
              navigator.pop()
            },
          },
        ])
        // Made: the window stays under the alert, and its "确认" sends nothing more.
        return true
      }
      // NOTE: without an answer the patient may have the product already; the window closes
      // rather than offering the same "确认" as if nothing had been sent.
      const message = answer ? '分享失败' : '分享结果未知'
      // A 403 with a body is an answer and gives "分享失败"; a network failure leaves `answer` empty
      // and gives "分享结果未知". Neither path returns true, so after reopening the window the doctor
      // can post again.
      alert.show('提示', message, [{ text: '好', onPress: () => setShowShareModal(false) }])
    })

  // `extraData` names the selection because the `patients` array stays the same when a tap changes
  // nothing else, and the list needs a changed prop to redraw its cells.
  return (
    <View style={styles.screen}>
      <FlatList
        data={patients}
        keyExtractor={(patient) => String(patient._id)}
        extraData={selection.selectedPatientId}
        renderItem={({ item }) => (
          <RecipientRow
            patient={item}
            checked={item._id === selection.selectedPatientId}
            onPress={onRow}
          />
        )}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void _onRefresh()} />
        }
        testID="recipient-list"
      />
      <PlatformModal
        transparent
        visible={isShowShareModal}
        onRequestClose={() => setShowShareModal(false)}
        style={styles.backdrop}
      >
        <View style={styles.box} testID="recipient-window">
          <View style={styles.header}>
            <Image source={iconShare} style={styles.shareIcon} />
          </View>
          <Text style={styles.question}>确认发送？</Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={() => setShowShareModal(false)}
              testID="recipient-cancel"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.ok]}
              onPress={() => void _onPressBtnConfirm()}
              disabled={write.busy}
              testID="recipient-send"
            >
              <Text style={styles.okText}>确认</Text>
            </Pressable>
          </View>
        </View>
      </PlatformModal>
    </View>
  )
}

/**
 * `header` repeats the corner radius of `box` at the top; the box does not clip its children, so
 * square purple corners would otherwise stick out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#e8e8e8' },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#303030' },
  phone: { marginTop: 4, fontSize: 12, color: '#9a9a9a' },
  check: { width: 20, height: 20 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  box: { marginTop: 100, marginHorizontal: 20, backgroundColor: 'white', borderRadius: 4 },
  header: {
    backgroundColor: '#704bd7',
    alignItems: 'center',
    paddingVertical: 16,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  shareIcon: { width: 64, height: 64 },
  question: { marginTop: 20, textAlign: 'center', fontSize: 16, color: '#303030' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
  button: {
    width: 90,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
  },
  cancel: { backgroundColor: 'white', borderWidth: 1, borderColor: '#c8c8c8' },
  cancelText: { color: '#5e5e5e' },
  ok: { backgroundColor: '#704bd7' },
  okText: { color: 'white' },
})
