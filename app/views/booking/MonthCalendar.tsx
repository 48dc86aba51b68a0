import { useLayoutEffect, useRef, useState } from 'react'
import { PanResponder, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native'

import { toast } from '@/platform/toast'

import { addMonth, dayAt, isGreyDay, isRefusedDay, monthGrid, swipeMonths } from './calendar'

export interface MonthCalendarProps {
  /** The chosen day; its time of day goes into every date the calendar reports. */
  date: Date
  /** Gets a newly chosen date that is not in the past. */
  onChangeDate: (date: Date) => void
  /** Gets the date one month earlier or later on every month change, before the past-day test. */
  onChangeMonth?: (date: Date) => void
  /** A short text under a day number, by day of month, in every month shown. */
  hints?: Record<number, string>
  /** How many months are shown, from the month of `date`. */
  num: number
  /** Style of the weekday letters; its colour applies to all seven. */
  headerStyle?: TextStyle
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日']
const NO_HINTS: Record<number, string> = {}
// A release within this many points of the press is a tap, not a drag.
const TAP_SLOP = 10

/** Months as Monday-first grids of days; days before today are refused with "不能预约". */
export function MonthCalendar({
  date,
  onChangeDate,
  onChangeMonth,
  hints = NO_HINTS,
  num,
  headerStyle,
}: MonthCalendarProps) {
  const choose = (candidate: Date) => {
    if (isRefusedDay(candidate, new Date())) {
      toast.show('不能预约')
      return
    }
    onChangeDate(candidate)
  }
  const actions: Actions = {
    chooseDay: (months, day) => choose(dayAt(date, months, day)),
    turn: (months) => {
      const next = addMonth(date, months)
      onChangeMonth?.(next)
      choose(next)
    },
  }

  return (
    <View>
      {Array.from({ length: num > 0 ? num : 0 }, (_, k) => {
        const month = addMonth(new Date(date.getFullYear(), date.getMonth(), 1), k)
        return (
          <MonthBlock
            key={k}
            offset={k}
            year={month.getFullYear()}
            month={month.getMonth()}
            chosenDay={date.getDate()}
            hints={hints}
            headerStyle={headerStyle}
            actions={actions}
          />
        )
      })}
    </View>
  )
}

interface Actions {
  chooseDay: (months: number, day: number) => void
  turn: (months: number) => void
}

interface MonthBlockProps {
  offset: number
  year: number
  month: number
  chosenDay: number
  hints: Record<number, string>
  headerStyle?: TextStyle
  actions: Actions
}

function MonthBlock({
  offset,
  year,
  month,
  chosenDay,
  hints,
  headerStyle,
  actions,
}: MonthBlockProps) {
  const now = new Date()
  const weekdayColour = headerStyle?.color
  return (
    <View style={styles.block} testID={`calendar-month-${offset}`}>
      <View style={styles.arrowRow}>
        <Pressable
          style={styles.arrow}
          onPress={() => actions.turn(-1)}
          accessibilityLabel="上个月"
          testID="calendar-prev"
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text style={styles.title} testID="calendar-title">{`${year}年${month + 1}月`}</Text>
        <Pressable
          style={styles.arrow}
          onPress={() => actions.turn(1)}
          accessibilityLabel="下个月"
          testID="calendar-next"
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name, i) => (
          <Text
            key={name}
            style={[styles.weekday, i >= 5 && !weekdayColour && styles.weekend, headerStyle]}
          >
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(year, month).map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, c) =>
            day === null ? (
              <View key={c} style={styles.cell} />
            ) : (
              <DayCell
                key={c}
                day={day}
                hint={hints[day]}
                grey={isGreyDay(year, month, day, now)}
                chosen={day === chosenDay}
                onTap={() => actions.chooseDay(offset, day)}
                onSwipe={actions.turn}
              />
            ),
          )}
        </View>
      ))}
    </View>
  )
}

interface DayCellProps {
  day: number
  hint?: string
  grey: boolean
  chosen: boolean
  onTap: () => void
  onSwipe: (months: number) => void
}

function DayCell({ day, hint, grey, chosen, onTap, onSwipe }: DayCellProps) {
  const handlers = useRef({ onTap, onSwipe })
  useLayoutEffect(() => {
    handlers.current = { onTap, onSwipe }
  })
  // A press on the day's circle is the calendar's drag: released far enough sideways it turns
  // the month; released where it started it is a tap on the day; otherwise nothing. The responder
  // is made once and reads the latest handlers only when a drag ends, outside any render.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, { dx, dy }) => {
        const months = swipeMonths(dx)
        if (months !== 0) handlers.current.onSwipe(months)
        else if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) handlers.current.onTap()
      },
    }),
  )
  // The rest of the cell answers taps only.
  return (
    <View
      style={styles.cell}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
      accessibilityRole="button"
      testID={`calendar-day-${day}`}
    >
      <View
        {...pan.panHandlers}
        style={[styles.circle, chosen && styles.chosen]}
        testID={`calendar-circle-${day}`}
      >
        <Text style={[styles.dayText, grey && styles.grey, chosen && styles.chosenText]}>
          {day}
        </Text>
      </View>
      {!!hint && <Text style={styles.hint}>{hint}</Text>}
    </View>
  )
}

const PURPLE = '#704bd7'

const styles = StyleSheet.create({
  block: { paddingVertical: 17 },
  arrowRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, color: PURPLE },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#303030' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 15, color: '#303030', lineHeight: 30 },
  weekend: { color: '#23B8FC' },
  cell: { flex: 1, height: 35, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: PURPLE },
  dayText: { fontSize: 14, color: '#303030' },
  grey: { color: '#ccc' },
  chosenText: { color: '#ffffff' },
  hint: { fontSize: 11, color: PURPLE },
})
