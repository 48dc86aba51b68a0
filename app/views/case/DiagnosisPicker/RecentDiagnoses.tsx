/*
 * Draws recent diagnoses as chips over a selection that the parent owns. It keeps no selection of
 * its own: a tap computes the next list with `toggleDiagnosis` and hands it to `passValue`, and
 * the chip changes its look once the parent passes that list back as `value`. Pulling down
 * refetches the same query that supplied the chips.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'

import type { Navigator } from '@/shell/navigation'

import { toggleDiagnosis } from './diagnosisRules'
import { useMyDiags } from './useMyDiags'

export interface RecentDiagnosesProps {
  /** The picker's selection. */
  value: readonly string[]
  /** Takes the selection after a chip was toggled. */
  passValue: (value: string[]) => void
  /** Handed over by the picker; not read. */
  navigator?: Navigator
  /** Handed over by the picker; not read. */
  allowNew?: boolean
}

/** The doctor's recent diagnoses as chips that toggle in the selection; pull to reload. */
export function RecentDiagnoses({ value, passValue }: RecentDiagnosesProps) {
  const query = useMyDiags('recent')
  const recent = query.data?.recent
  // Before the first answer, or when the answer holds no list, this falls back to an empty one, so
  // the code below can always map it.
  const items = Array.isArray(recent) ? recent : []
  // True during the first load and during every refetch, not only after a pull.
  const refreshing = query.isFetching

  // Taps persist so that a chip reacts at once while the keyboard is up, instead of the first tap
  // only closing it. The empty text needs both no items and no running fetch, so it does not flash
  // during the first load.
  return (
    <ScrollView
      style={styles.scroll}
      keyboardShouldPersistTaps="always"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void query.refetch()} />
      }
      testID="recent-diagnoses"
    >
      {refreshing || items.length > 0 ? (
        <View style={styles.wrap}>
          {items.map((item, index) => {
            // Chosen is decided by name, not by `_id`, because the selection holds names only; two
            // entries with one name light up together.
            const chosen = value.includes(item.name)
            return (
              <Pressable
                key={item._id ?? `${index}:${item.name}`}
                testID={`recent-diagnosis-${item.name}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.chip, chosen && styles.chipChosen]}
                onPress={() => passValue(toggleDiagnosis(value, item.name))}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{item.name}</Text>
              </Pressable>
            )
          })}
        </View>
      ) : (
        <Text style={styles.empty}>您还没有诊断!</Text>
      )}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  chip: {
    borderWidth: 1,
    borderColor: '#c6c6c6',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    margin: 5,
  },
  chipChosen: { borderColor: '#704bd7' },
  chipText: { color: '#5e5e5e', fontSize: 15 },
  chipTextChosen: { color: '#704bd7' },
  empty: { marginTop: 60, textAlign: 'center', color: '#919191', fontSize: 18 },
})
