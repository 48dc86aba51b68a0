/*
 * Draws patients as touchable rows in a FlatList, showing picture, name, sex, age and the
 * patient's item text. The list wrapper keeps the two press handlers for its rows and hands its
 * other props on to FlatList, so data, headers and refreshing stay under the caller's control. A
 * press travels back up from the row with the patient, a section number and the row's index.
 */
import { memo } from 'react'
import {
  FlatList,
  type FlatListProps,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import type { Patient } from '@/services/patients'

const defaultHead = require('../case/images/default-head.png') as ImageSourcePropType
const iconMale = require('../case/images/IconMale.png') as ImageSourcePropType
const iconFemale = require('../case/images/IconFemale.png') as ImageSourcePropType

/**
 * Rows here pass 0 as sectionId, since the list is flat; rowId is the patient's index in the data.
 */
type ItemHandler = (patient: Patient, sectionId: number, rowId: number) => void

export interface PatientRowListProps extends Omit<FlatListProps<Patient>, 'renderItem'> {
  onItemPress?: ItemHandler
  onItemLongPress?: ItemHandler
}

/**
 * The sex picture of a row: "F" is female, anything else male. NOTE: the info panel and the
 * patient card read "man" as male instead; a backend that sends "man" and "F" satisfies both.
 */
export const isFemale = (patient: Patient) => patient.sex === 'F'

interface RowProps {
  patient: Patient
  index: number
  onItemPress?: ItemHandler
  /**
   * Left out, the row gets no long-press handler at all, so a long hold still ends as an ordinary
   * press.
   */
  onItemLongPress?: ItemHandler
}

/**
 * memo compares props shallowly: a patient changed in place keeps its old row, so an update needs
 * a new object.
 */
const PatientRow = memo(function PatientRow({
  patient,
  index,
  onItemPress,
  onItemLongPress,
}: RowProps) {
  const female = isFemale(patient)
  return (
    <Pressable
      style={styles.row}
      onPress={() => onItemPress?.(patient, 0, index)}
      onLongPress={onItemLongPress ? () => onItemLongPress(patient, 0, index) : undefined}
      testID={`patient-row-${patient._id}`}
    >
      <Image
        source={patient.avatar ? { uri: patient.avatar } : defaultHead}
        style={styles.avatar}
      />
      <View style={styles.column}>
        <Text style={styles.name}>{patient.name || '未知'}</Text>
        <View style={styles.sexLine}>
          <Image
            source={female ? iconFemale : iconMale}
            style={styles.sex}
            testID={female ? 'patient-row-female' : 'patient-row-male'}
          />
          <Text style={styles.grey}>{`${patient.age || 0}岁`}</Text>
        </View>
      </View>
      <Text style={styles.grey}>{patient.item ?? ''}</Text>
    </Pressable>
  )
})

/** The patient rows of the picker, each touchable as a whole. */
export function PatientRowList({ onItemPress, onItemLongPress, ...list }: PatientRowListProps) {
  // The order of props matters: a caller's keyExtractor replaces the default by _id, while
  // renderItem comes last and cannot be replaced.
  return (
    <FlatList
      keyExtractor={(patient) => patient._id}
      {...list}
      renderItem={({ item, index }) => (
        <PatientRow
          patient={item}
          index={index}
          onItemPress={onItemPress}
          onItemLongPress={onItemLongPress}
        />
      )}
    />
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#F5F5F5',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#303030' },
  sexLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  sex: { width: 8, height: 12, marginRight: 4 },
  grey: { fontSize: 12, color: '#919191' },
})
