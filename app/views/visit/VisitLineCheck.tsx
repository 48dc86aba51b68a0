import { useRef } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'

import type { RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'

export interface VisitLineCheckProps {
  /** The line; its `active` flag is what the box shows and flips. */
  rowData: RecordVisitLine
  /** Reloads the schedule's lines. */
  reload: () => void
}

/** The check box of a schedule line: a press flips `active`, then the lines reload. */
export function VisitLineCheck({ rowData, reload }: VisitLineCheckProps) {
  const busy = useRef(false)
  const changeSelect = async (line: RecordVisitLine) => {
    if (!line._id || busy.current) return
    busy.current = true
    try {
      await services.records.updateVisitLine({ _id: line._id, $set: { active: !line.active } })
    } finally {
      busy.current = false
      // Whatever the answer: the row shows what the backend holds.
      reload()
    }
  }
  // A ticked box is a line that is done: no longer active.
  const ticked = !rowData.active
  return (
    <Pressable
      testID={`visit-line-check-${rowData._id}`}
      role="checkbox"
      aria-checked={ticked}
      hitSlop={10}
      style={[styles.box, ticked && styles.ticked]}
      onPress={() => void changeSelect(rowData)}
    >
      {ticked && <Text style={styles.tick}>✓</Text>}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  box: {
    width: 15,
    height: 15,
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: '#b4b4b4',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  ticked: { backgroundColor: '#704bd7', borderColor: '#704bd7' },
  tick: { color: '#ffffff', fontSize: 11, lineHeight: 13 },
})
