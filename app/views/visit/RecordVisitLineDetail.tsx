/*
 * Draws one schedule line as three rows of label and value, straight from its prop, with no state
 * and no requests.
 */
import { StyleSheet, Text, View } from 'react-native'

import type { RecordVisitLine } from '@/services/records'

/** A read-only sheet of one schedule line. */
export function RecordVisitLineDetail({ value }: { value: RecordVisitLine }) {
  // The labels double as React keys, so they must stay distinct. Days of 30 read 第 30 天; a missing
  // value leaves its place blank.
  const rows: [string, string][] = [
    ['随访名称', value.name ?? ''],
    ['术后', `第 ${value.days ?? ''} 天`],
    ['说明', value.note ?? ''],
  ]
  return (
    <View style={styles.sheet} testID="visit-line-sheet">
      {rows.map(([label, text]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{text}</Text>
        </View>
      ))}
    </View>
  )
}

/**
 * The fixed label width makes the values start at one edge.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  label: { width: 80, fontSize: 15, color: '#303030' },
  value: { flex: 1, fontSize: 15, color: 'gray' },
})
