import { type Ref, useCallback, useEffect, useImperativeHandle, useReducer, useState } from 'react'
import {
  Image,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { services } from '@/services/ServiceRegistry'
import type { Tag } from '@/services/tags'

import { toggleName } from './tagRules'

const red = require('../images/red.png')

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
  const [items, setItems] = useState<Tag[]>([])
  const [loading, setLoading] = useState(true)
  const [refreshing, setRefreshing] = useState(false)
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const apply = useCallback((answer: Tag[] | undefined) => {
    setItems(Array.isArray(answer) ? answer : [])
    setLoading(false)
  }, [])

  const fetchData = useCallback(async () => {
    setLoading(true)
    apply(await services.tags.my())
  }, [apply])

  useImperativeHandle(ref, () => ({ fetchData }), [fetchData])

  useEffect(() => {
    void services.tags.my().then(apply)
  }, [apply])

  const onRefresh = async () => {
    setRefreshing(true)
    await fetchData()
    setRefreshing(false)
  }

  const onPress = (name: string) => {
    onTagWillSelected?.(name)
    toggleName(value, name)
    redraw()
    passValue?.(value)
    toggle?.(name)
  }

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
                  <View style={styles.badge} testID={`tag-badge-${tag.name}`}>
                    <Image source={red} style={styles.badgeImage} />
                    <Text style={styles.badgeText}>
                      {tag.recordCount === undefined ? '' : String(tag.recordCount)}
                    </Text>
                  </View>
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
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { position: 'absolute', width: 20, height: 20 },
  badgeText: { color: '#fff', fontSize: 10 },
  empty: { marginTop: 30, textAlign: 'center', color: '#919191', fontSize: 18 },
})
