import { useState } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'

import { isSuccess } from '@/services/answers'
import type { RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { useOneAtATime } from '@/views/components/useOneAtATime'

export interface VisitLineCheckProps {
  /** The line; its `active` flag is what the box shows and flips. */
  rowData: RecordVisitLine
  /** Reloads the schedule's lines. */
  reload: () => void
}

/** The flag the backend took for a line, until the line is loaded again. */
interface Flipped {
  of: RecordVisitLine
  active: boolean
}

/** The check box of a schedule line: a press flips `active`, then the lines reload. */
export function VisitLineCheck({ rowData, reload }: VisitLineCheckProps) {
  const write = useOneAtATime()
  const [flipped, setFlipped] = useState<Flipped | undefined>(undefined)
  // Until the reloaded line arrives, the flag is the one the last accepted flip set.
  const active = flipped?.of === rowData ? flipped.active : !!rowData.active

  // A press reads the line and its flag as drawn when it comes.
  const changeSelect = () =>
    write.run(async () => {
      const line = rowData
      const was = active
      if (!line._id) return
      const answer = await services.records.updateVisitLine({
        _id: line._id,
        $set: { active: !was },
      })
      if (isSuccess(answer)) setFlipped({ of: line, active: !was })
      // Whatever the answer: the row shows what the backend holds.
      reload()
    })

  // A ticked box is a line that is done: no longer active.
  const ticked = !active
  return (
    <Pressable
      testID={`visit-line-check-${rowData._id}`}
      role="checkbox"
      aria-checked={ticked}
      hitSlop={10}
      style={[styles.box, ticked && styles.ticked]}
      onPress={() => void changeSelect()}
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
