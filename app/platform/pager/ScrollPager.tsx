import { useImperativeHandle, useRef, useState } from 'react'
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'

import type { PagerProps } from './types'

// A paged view over a horizontal scroll view that snaps to whole pages: the web build's pager
// (twin of the native ViewPager) and the test double's, which renders every page.
export function ScrollPager({
  children,
  style,
  scrollEnabled = true,
  onPageSelected,
  ref,
  testID,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null)
  const [width, setWidth] = useState(0)
  const page = useRef(0)

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) => {
        scroll.current?.scrollTo({ x: index * width, y: 0, animated: true })
        if (index !== page.current) {
          page.current = index
          onPageSelected?.(index)
        }
      },
    }),
    [width, onPageSelected],
  )

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return
    const x = event.nativeEvent.contentOffset.x
    const index = Math.round(x / width)
    // Only a page at rest counts, not one passed on the way.
    if (Math.abs(x - index * width) > 1 || index === page.current) return
    page.current = index
    onPageSelected?.(index)
  }

  return (
    <View style={style} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        testID={testID}
        horizontal
        pagingEnabled
        snapToInterval={width || undefined}
        decelerationRate="fast"
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
      >
        {children.map((child, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%', overflow: 'hidden' },
})
