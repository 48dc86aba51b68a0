/*
 * Shows a patient's data and, if a record was passed, two buttons that call the handlers given by
 * the opener. It does no work on the record itself and does not close after a press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { Patient } from '@/services/patients'
import type { CaseRecord } from '@/services/records'

import { PatientInfoPanel } from './PatientInfoPanel'

/**
 * Takes no navigator: everything the screen does goes through the handlers below.
 */
export interface PatientDetailProps {
  value: Patient
  /** The record the chat was opened from; without it the record buttons are not shown. */
  case?: CaseRecord
  /**
   * Both handlers are optional; a button whose handler is missing is still drawn with a record,
   * but a press has no effect.
   */
  alertPatientMenu?: () => void
  _synPatientToCase?: () => void
}

/** A patient's data from the chat's card, with the record's unlink and copy when at hand. */
export function PatientDetail(props: PatientDetailProps) {
  return (
    <View style={styles.screen} testID="patient-detail">
      <PatientInfoPanel value={props.value} />
      {!!props.case && (
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={props.alertPatientMenu}
            testID="patient-detail-unlink"
          >
            <Text style={styles.buttonText}>解除病历关联</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={props._synPatientToCase}
            testID="patient-detail-copy"
          >
            <Text style={styles.buttonText}>同步患者资料到病历</Text>
          </Pressable>
        </View>
      )}
    </View>
  )
}

/**
 * The button bar is placed absolutely, so it lies over the bottom of the panel and takes no space
 * from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    paddingHorizontal: 10,
  },
  button: {
    flex: 1,
    height: 36,
    marginHorizontal: 5,
    borderRadius: 3,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 14 },
})
