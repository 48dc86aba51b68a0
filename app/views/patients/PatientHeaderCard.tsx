/*
 * Shows a patient's picture, name, sex and age, with one button that leads to the patient's record
 * and one that unlinks the patient. The record button asks the backend for the patient's records
 * and then tells the rest of the app through `Session.notify`, either to open the first one or,
 * once the doctor agrees, to start a new one. Unlinking asks first, then deletes, then closes the
 * chat through `back`. Both requests run through the same `write` guard, and both check `active()`
 * after the answer, because the doctor may have left the chat meanwhile.
 */
import dayjs from 'dayjs'
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import type { Patient } from '@/services/patients'
import type { CaseRecord } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import type { ScreenState } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

/**
 * Loaded through a dynamic import, so the detail screen's module is not pulled in together with
 * the card.
 */
const PatientDetail = lazyScreen(() => import('./PatientDetail').then((m) => m.PatientDetail))

const pictures = {
  doctor: require('./images/ic_doctor.png') as ImageSourcePropType,
  man: require('./images/man.png') as ImageSourcePropType,
  female: require('./images/IconFemale.png') as ImageSourcePropType,
  case: require('./images/case.png') as ImageSourcePropType,
  dele: require('./images/dele.png') as ImageSourcePropType,
}

/** The age the card shows: this year minus the birth year, plus one; 0 without a birthday. */
export function cardAge(birthday: string | undefined, now = dayjs()): number {
  if (!birthday) return 0
  // Only the year counts: `1998-05-20` gives 1998, which in 2026 makes 2026 - 1998 + 1 = 29,
  // whatever the month. A birthday in the current year gives 1.
  const year = Number(birthday.split('-')[0])
  // Text that does not start with a year and a dash, such as `1998/05/20`, becomes NaN and ends as
  // 0 instead of showing "NaN岁".
  return Number.isFinite(year) ? now.year() - year + 1 : 0
}

export interface PatientHeaderCardProps {
  patient: Patient
  /** Closes the chat. */
  back: () => void
  navigator: Navigator
  /** The chat's own `active` (`useScreen`): what an answer opens waits for it. */
  active: ScreenState['active']
  /** The record the chat was opened from. */
  value?: CaseRecord
  /**
   * This callback and the next are not called by the card; it only hands them on to the detail
   * screen.
   */
  alertPatientMenu?: () => void
  _synPatientToCase?: () => void
}

/** The patient card behind the chat: the patient, the record and the unlink. */
export function PatientHeaderCard({
  patient,
  back,
  navigator,
  active,
  value,
  alertPatientMenu,
  _synPatientToCase,
}: PatientHeaderCardProps) {
  // One request at a time: the record look-up and the unlink share it.
  const write = useOneAtATime()

  // The record goes along as `case`, and is undefined when the chat was not opened from one.
  const openDetail = () =>
    navigator.push({
      title: '患者信息',
      component: screen(PatientDetail, {
        value: patient,
        case: value,
        alertPatientMenu,
        _synPatientToCase,
      }),
    })

  // One look-up at a time: a second tap while the first asks opens no second record.
  const openCase = () =>
    write.run(async () => {
      // The chat came from a record, which is still below it, so the doctor is told to go back and
      // no request is sent.
      if (value) {
        toast.show('查看病历请返回')
        return
      }
      // The look-up needs the patient's `_id`; without one there is nothing to ask for.
      if (!patient._id) {
        toast.show('该患者不在您的患者列表中')
        return
      }
      // Three outcomes are kept apart: no answer ends silently, a refused one shows a toast, and a
      // successful one goes on to the records.
      const answer = await services.patients.getRecord(patient._id)
      if (!answer) return
      if (!isSuccess(answer)) {
        toast.show('获取失败')
        return
      }
      // The records tab pushes on top of whatever shows: only while the chat still does.
      if (!active()) return
      // Only the first record is opened, even if several came back. Data that is not an array, an
      // empty array and a first entry without `_id` all lead to the offer of a new record.
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined
      if (first?._id) {
        Session.notify('appointCase', { id: first._id })
        return
      }
      offerNewRecord()
    })

  // Declared after `openCase` but set by the time a tap can call it. The alert is not awaited, so
  // the guarded look-up does not wait for the doctor's choice.
  const offerNewRecord = () =>
    alert.show('提示', '该患者目前没关联病历,是否创建', [
      { text: '暂不创建', style: 'cancel' },
      {
        text: '创建病历',
        // Only the patient's id is sent; whoever listens for the event creates the record.
        onPress: () => Session.notify('appointNewRecord', { patientId: patient._id }),
      },
    ])

  // Nothing is guarded or sent until "确定" is pressed, so cancelling leaves the card as it was.
  const unlink = () => {
    alert.show('提示', `确定删除患者 '${patient.name ?? ''}' ?`, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () =>
          void write.run(async () => {
            const answer = await services.patients.deletePatients(patient._id)
            // A refused unlink is logged and the chat stays open, since `back` is reached only
            // through the success alert.
            if (!isSuccess(answer)) {
              log.warn('patient not unlinked', answer)
              return
            }
            // The patient is already unlinked at this point. If the chat was left meanwhile, the
            // message is dropped, as its button would call `back` for a chat that no longer shows.
            if (!active()) return
            alert.show('提示', '解除关联成功', [{ text: '确定', onPress: back }])
          }),
      },
    ])
  }

  // An empty name falls back to "未知" as a missing one does, because `||` is used. Only the exact
  // value `man` gets the male icon; other values, and no value, get the female one.
  return (
    <View style={styles.card} testID="patient-card">
      <Pressable style={styles.who} onPress={openDetail} testID="patient-card-open">
        <Image
          source={patient.avatar ? { uri: patient.avatar } : pictures.doctor}
          style={styles.avatar}
        />
        <Text style={styles.name}>{patient.name || '未知'}</Text>
      </Pressable>
      <View style={styles.label}>
        <Image
          source={patient.sex === 'man' ? pictures.man : pictures.female}
          style={styles.sex}
          testID={patient.sex === 'man' ? 'patient-card-man' : 'patient-card-female'}
        />
        <Text style={styles.age}>{`${cardAge(patient.birthday)}岁`}</Text>
      </View>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => void openCase()} testID="patient-card-case">
          <Image source={pictures.case} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>病历</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={unlink} testID="patient-card-delete">
          <Image source={pictures.dele} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>删除</Text>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * `flex-end` keeps the contents at the bottom of the card. Radii are half the height, 30 of 60 and
 * 11 of 22, which makes the avatar a circle and the label a pill; change them together.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
  who: { alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: '#fff' },
  name: { marginTop: 8, fontSize: 18, fontWeight: 'bold', color: '#fff' },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 22,
    marginTop: 8,
    marginBottom: 24,
    paddingHorizontal: 8,
    borderRadius: 11,
    backgroundColor: '#704bd7',
  },
  sex: { width: 10, height: 12, marginRight: 4 },
  age: { color: '#fff', fontSize: 12 },
  bar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#fff',
  },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: 18, height: 18, marginRight: 6 },
  buttonText: { color: '#fff', fontSize: 15 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: '#fff' },
})
