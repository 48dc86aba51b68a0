import { type ReactNode, useEffect, useState } from 'react'
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native'

import { ActiveScope } from '@/shell/screenActive'

import { initialSegmentStack, selectSegment } from './segmentStack'

/** A route of the segment stack: one segment by name. */
export interface SegmentRoute {
  name: string
}

export interface SegmentedNavigatorProps {
  /** The segment names in display order; the first is shown first. */
  Items: string[]
  /** The host's scene for a segment; the second argument (the segment stack) is for the host to ignore. */
  renderScene: (route: SegmentRoute, stack: SegmentRoute[]) => ReactNode
}

/**
 * A row of segment tabs above scenes of its own: a segment's scene is built the first time it is
 * chosen and keeps its state while other segments are on view, until a push above it drops it.
 */
export function SegmentedNavigator({ Items, renderScene }: SegmentedNavigatorProps) {
  const [stack, setStack] = useState(() => initialSegmentStack(Items[0] ?? ''))
  const routes = stack.routes.map((name) => ({ name }))

  return (
    <View style={styles.fill}>
      <SegmentBar
        items={Items}
        selectItem={(name) => setStack((was) => selectSegment(was, name))}
      />
      <View style={styles.fill}>
        {routes.map((route, i) => (
          <SegmentScene key={stack.keys[i]} visible={i === stack.current}>
            {renderScene(route, routes)}
          </SegmentScene>
        ))}
      </View>
    </View>
  )
}

function SegmentScene({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0))
  useEffect(() => {
    if (!visible) return
    opacity.setValue(0)
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start()
  }, [visible, opacity])
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }, !visible && styles.hidden]}>
      <ActiveScope active={visible}>{children}</ActiveScope>
    </Animated.View>
  )
}

export interface SegmentBarProps {
  /** The segment names, shown unchanged. */
  items: string[]
  /** Called with a tapped segment's name, before the highlight moves. */
  selectItem: (name: string) => void
}

/** The segment tabs; the highlight follows taps only. */
export function SegmentBar({ items, selectItem }: SegmentBarProps) {
  const [selected, setSelected] = useState(0)
  return (
    <View style={styles.bar}>
      {items.map((name, i) => (
        <Pressable
          key={name}
          testID={`segment-${name}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          style={[styles.item, i === selected && styles.itemSelected]}
          onPress={() => {
            selectItem(name)
            setSelected(i)
          }}
        >
          <Text style={[styles.label, i === selected && styles.labelSelected]}>{name}</Text>
        </Pressable>
      ))}
    </View>
  )
}

const PURPLE = '#704bd7'

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { height: 40, flexDirection: 'row', backgroundColor: '#ffffff' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
  },
  itemSelected: { borderBottomColor: PURPLE },
  label: { color: '#919191', fontSize: 15 },
  labelSelected: { color: PURPLE },
})
