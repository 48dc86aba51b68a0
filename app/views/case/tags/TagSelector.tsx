/*
 * Shows the tag list from `useTagList` as wrapping chips in a pull-to-refresh view and flips a
 * tapped name in the caller's own `value` array. The array is changed rather than replaced, so
 * React has nothing to compare, and the component redraws itself through a counter. The callbacks
 * run around the change, one before it and two after. Through `ref` a parent can ask for a reload.
 */
import { type Ref, useImperativeHandle, useReducer } from 'react'
import {
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { CountBadge } from './CountBadge'
import { toggleName } from './tagRules'
import { useTagList } from './useTagList'

export interface TagSelectorHandle {
  /** Loads the doctor's tags again. */
  fetchData(): Promise<void>
}

export interface TagSelectorProps {
  /** The chosen names; changed in place, so the parent sees each toggle at once. */
  value: string[]
  /** Called after each toggle with the chosen list. */
  passValue?: (names: string[]) => void
  /** Called after each toggle with the toggled name. */
  toggle?: (name: string) => void
  /** Called before each toggle. */
  onTagWillSelected?: (name: string) => void
  style?: StyleProp<ViewStyle>
  ref?: Ref<TagSelectorHandle>
}

/** All of the doctor's tags as chips with their record counts; a tap chooses or unchooses. */
export function TagSelector({
  value,
  passValue,
  toggle,
  onTagWillSelected,
  style,
  ref,
}: TagSelectorProps) {
  // The 'selector' key keeps this list and its reloads apart from the manager's.
  const { tags: items, loading, refreshing, fetchData, onRefresh } = useTagList('selector')
  // Only the act of counting up matters: the new number forces a render, without which a tapped
  // chip would keep its old look.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useImperativeHandle(ref, () => ({ fetchData }), [fetchData])

  // `passValue` gets the same array, not a copy, so a parent that puts it in state as it is
  // triggers no render. With ['a'], tapping b gives ['a','b'], and tapping a then gives ['b'].
  const onPress = (name: string) => {
    onTagWillSelected?.(name)
    toggleName(value, name)
    redraw()
    passValue?.(value)
    toggle?.(name)
  }

  // The empty text needs both no load under way and no tags; during a first load the wrap is drawn
  // without chips. A count of 0 has no badge, an undefined one has a blank badge.
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="拼命加载中..." />
      }
      testID="tag-selector"
    >
      {loading || items.length > 0 ? (
        <View style={styles.wrap}>
          {items.map((tag) => {
            // Matched by exact name, so a chosen name that is not among the loaded tags has no
            // chip here.
            const chosen = value.includes(tag.name)
            return (
              <TouchableOpacity
                key={tag._id ?? tag.name}
                style={[styles.chip, chosen && styles.chosenChip]}
                onPress={() => onPress(tag.name)}
                accessibilityState={{ selected: chosen }}
                testID={`tag-option-${tag.name}`}
              >
                <Text style={[styles.name, chosen && styles.chosenName]}>{tag.name}</Text>
                {tag.recordCount !== 0 && (
                  <CountBadge
                    text={tag.recordCount === undefined ? '' : String(tag.recordCount)}
                    testID={`tag-badge-${tag.name}`}
                  />
                )}
              </TouchableOpacity>
            )
          })}
        </View>
      ) : (
        <Text style={styles.empty}>您还没有标签!</Text>
      )}
    </ScrollView>
  )
}

const PURPLE = '#704bd7'

const styles = StyleSheet.create({
  content: { paddingVertical: 10, paddingHorizontal: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginTop: 10,
    marginRight: 14,
    paddingHorizontal: 12,
    height: 30,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#c6c6c6',
    borderRadius: 15,
  },
  chosenChip: { borderColor: PURPLE },
  name: { color: '#5e5e5e', fontSize: 15 },
  chosenName: { color: PURPLE },
  empty: { marginTop: 30, textAlign: 'center', color: '#919191', fontSize: 18 },
})
