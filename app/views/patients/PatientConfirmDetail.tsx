import { StyleSheet, View } from 'react-native'

import { log } from '@/platform/log'
import type { Patient } from '@/services/patients'
import type { CaseRecord, Change } from '@/services/records'
import type { Route, ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { PatientInfoPanel } from './PatientInfoPanel'

export interface PatientConfirmDetailProps extends ScreenProps {
  /** The chosen patient. */
  value: Patient
  /** Links the patient to the record (the record screen's handler). */
  select?: (patient: Patient) => void
  /** The record being edited, maybe never saved. */
  case?: CaseRecord
  /** Makes the record screen adopt the record just saved. */
  createCase?: (record: CaseRecord) => void
  /** Saves a record and answers the saved one. */
  update?: (change: Change<CaseRecord>) => Promise<CaseRecord>
  /** The screen that opened the picker, to return to. */
  backTo?: Route
}

/**
 * Confirms the patient for the record. A record that was never saved is saved first, since
 * linking needs its `_id`: as shown, so that what it holds (its first-visit day, its sex) is kept.
 */
export async function confirmPatient({
  value: patient,
  select,
  case: record,
  createCase,
  update,
}: Pick<
  PatientConfirmDetailProps,
  'value' | 'select' | 'case' | 'createCase' | 'update'
>): Promise<boolean> {
  if (!select) return false
  if (record && !record._id) {
    if (!update) return false
    const saved = await update({ ...record })
    createCase?.(saved)
  }
  select(patient)
  return true
}

/** The chosen patient's data with "确认", which links the patient to the record. */
export function PatientConfirmDetail(props: PatientConfirmDetailProps) {
  const { navigator, navComponent, backTo } = props
  // One confirmation at a time: a second press while the record saves does nothing.
  const write = useOneAtATime()
  const { active } = useScreen(navigator)

  const confirm = () =>
    write.run(async () => {
      let done: boolean
      try {
        done = await confirmPatient(props)
      } catch (error) {
        log.warn('patient not linked: the record was not saved', error)
        return
      }
      // Left while the record saved: the screen now on top is not ours to pop.
      if (!done || !active()) return
      // Back to the screen that opened the picker: the record, at index 1 when the records
      // tab opened it, deeper when the patient's chat did.
      if (backTo) navigator.popToRoute(backTo)
      else navigator.pop()
    })

  useBarButton(navComponent, '确认', () => void confirm(), 'patient-confirm')

  return (
    <View style={styles.screen} testID="patient-confirm-detail">
      <PatientInfoPanel value={props.value} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
})
