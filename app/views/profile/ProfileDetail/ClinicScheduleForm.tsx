/*
 * Edits a week of seven morning and afternoon flags and saves the whole week at once. State draws
 * the grid while a ref holds the same week for the bar's save, so a toggle must write both.
 */
import { useRef, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import type { DaySchedule } from '@/services/profile'
import type { ScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { commonStyles } from '@/views/components/commonStyles'

import type { ProfileUpdater } from '../ProfileForm/profileSave'
import { emptySchedule, ScheduleGrid } from './ScheduleGrid'
import { useDetailSave } from './useDetailSave'

export interface ClinicScheduleFormProps extends ScreenProps {
  /** The schedule as it stands; none starts every half-day unset. */
  value?: DaySchedule[]
  /** The page's save; the form closes once it answers saved. */
  update: ProfileUpdater
}

/** "门诊时间": the week's clinic half-days, each a toggle. */
export function ClinicScheduleForm({
  value,
  update,
  navigator,
  navComponent,
}: ClinicScheduleFormProps) {
  const save = useDetailSave(update, navigator)
  // Anything but seven entries starts unset. A flag counts only if strictly true: `[1, true]`
  // becomes `[false, true]`.
  const [sechdule, setSechdule] = useState<DaySchedule[]>(() =>
    Array.isArray(value) && value.length === 7
      ? value.map(([am, pm]) => [am === true, pm === true])
      : emptySchedule(),
  )
  const sechduleRef = useRef(sechdule)
  useNavItems(navComponent, {
    rightItem: {
      component: <Text style={commonStyles.navButtonText}>保存</Text>,
      // The ref is read at the press, so the newest toggles are saved even if the bar holds an
      // older handler.
      event: () => void save({ sechdule: sechduleRef.current }),
    },
  })

  const selectSchdule = (day: number, half: 0 | 1) => {
    // Starting from the ref lets two quick toggles both count. Day 6, half 1 turns `[false,
    // false]` into `[false, true]`.
    const next = sechduleRef.current.map((pair, index) => {
      if (index !== day) return pair
      // Flipping a copy leaves the pair in the current state unmutated.
      const flipped: DaySchedule = [pair[0], pair[1]]
      flipped[half] = !flipped[half]
      return flipped
    })
    sechduleRef.current = next
    setSechdule(next)
  }

  return (
    <View style={styles.page}>
      <ScheduleGrid sechdule={sechdule} onToggle={selectSchdule} bordered />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
})
