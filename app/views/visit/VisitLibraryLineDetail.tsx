/*
 * Lays out the days, name and note of one template line as three label-and-value rows, straight
 * from the `line` prop, with no state and no service calls.
 */
import { StyleSheet, Text, View } from 'react-native'

import type { TemplateLine } from '@/services/visits'

import { daysText } from './lineTexts'

/** "随访详情" of a library template: one line, read-only. */
export function VisitLibraryLineDetail({ line }: { line: TemplateLine }) {
  // A missing name or note becomes an empty string, so its row and label stay in place.
  return (
    <View style={styles.screen} testID="library-line">
      <View style={styles.row}>
        <Text style={styles.label}>随访周期</Text>
        <Text style={styles.value}>{daysText(line.days)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>随访事项</Text>
        <Text style={styles.value}>{line.name ?? ''}</Text>
      </View>
      <View style={[styles.row, styles.rest]}>
        <Text style={styles.label}>随访说明</Text>
        <Text style={styles.value}>{line.note ?? ''}</Text>
      </View>
    </View>
  )
}

/**
 * `rest` comes after `row` in the style array, so its zero border wins over the hairline, and its
 * flex lets the note fill the height left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  rest: { flex: 1, borderBottomWidth: 0 },
  label: { width: 80, fontSize: 15, color: '#303030' },
  value: { flex: 1, fontSize: 15, color: 'gray' },
})
