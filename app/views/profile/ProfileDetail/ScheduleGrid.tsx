/*
 * Draws a week as a header line of seven days and two lines of half-day marks. It holds no state:
 * marks come from the schedule passed in, and a press only reports its day and half, so the owner
 * must pass a new schedule for a mark to change. Without a toggle handler the same grid is a plain
 * display.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import type { DaySchedule } from '@/services/profile'

/**
 * The position here is the index into the schedule, so reordering these names would put marks
 * under the wrong day.
 */
const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const HALVES = ['上午', '下午'] as const

/** Seven days of no clinic. */
export const emptySchedule = (): DaySchedule[] => WEEK_DAYS.map(() => [false, false])

export interface ScheduleGridProps {
  /**
   * Read as [day][half]; it may be shorter than seven days.
   */
  sechdule: DaySchedule[]
  /** Given: each mark is a toggle (day 0 = Monday, half 0 = morning). */
  onToggle?: (day: number, half: 0 | 1) => void
  /** Draws the grid's border. */
  bordered?: boolean
}

/** The week's clinic half-days: a purple disc where the doctor holds a clinic. */
export function ScheduleGrid({ sechdule, onToggle, bordered }: ScheduleGridProps) {
  return (
    <View style={[styles.grid, bordered && styles.bordered]} testID="schedule-grid">
      <View style={styles.line}>
        {WEEK_DAYS.map((day) => (
          <Text key={day} style={[styles.cell, styles.head]}>
            {day}
          </Text>
        ))}
      </View>
      {HALVES.map((half, halfIndex) => (
        <View key={half} style={[styles.line, bordered && styles.toggleLine]}>
          {WEEK_DAYS.map((day, dayIndex) => {
            // A missing day reads as unset instead of throwing: with five pairs, days 5 and 6 give
            // undefined, which is not true.
            const set = sechdule[dayIndex]?.[halfIndex] === true
            const mark = (
              <View style={[styles.mark, set && styles.markSet]}>
                <Text style={[styles.markText, set && styles.markTextSet]}>{half}</Text>
              </View>
            )
            // Both branches carry the same test id and selected state, so a mark can be looked up
            // alike whether or not it can be pressed.
            return onToggle ? (
              <TouchableOpacity
                key={day}
                style={styles.cellBox}
                testID={`schedule-${dayIndex}-${halfIndex}`}
                accessibilityRole="button"
                accessibilityState={{ selected: set }}
                onPress={() => onToggle(dayIndex, halfIndex as 0 | 1)}
              >
                {mark}
              </TouchableOpacity>
            ) : (
              <View
                key={day}
                style={styles.cellBox}
                testID={`schedule-${dayIndex}-${halfIndex}`}
                accessibilityState={{ selected: set }}
              >
                {mark}
              </View>
            )
          })}
        </View>
      ))}
    </View>
  )
}

/**
 * The mark's radius is half its 29-point side, which makes it a disc.
 */
const styles = StyleSheet.create({
  grid: { backgroundColor: 'white' },
  bordered: { margin: 13, borderWidth: StyleSheet.hairlineWidth, borderColor: '#C0C0C0' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  toggleLine: { height: 48 },
  cell: { flex: 1, textAlign: 'center' },
  head: { fontSize: 12, color: '#5e5e5e' },
  cellBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 29,
    height: 29,
    borderRadius: 14.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSet: { backgroundColor: '#704bd7' },
  markText: { fontSize: 10, color: '#919191' },
  markTextSet: { color: 'white' },
})
