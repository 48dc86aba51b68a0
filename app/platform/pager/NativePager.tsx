/*
 * Shows each child as one page of the native pager and reports the selected page by its index. A
 * parent's ref receives only `setPage`, which passes the request to the inner pager view.
 */
import { useImperativeHandle, useRef } from 'react'
import { View } from 'react-native'
import PagerView from 'react-native-pager-view'

import type { PagerProps } from './types'

export function NativePager({
  children,
  style,
  scrollEnabled = true,
  onPageSelected,
  ref,
  testID,
}: PagerProps) {
  const pager = useRef<PagerView>(null)
  // The handle never needs rebuilding because it reads `pager.current` at each call; while no
  // pager is mounted, `setPage` does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), [])
  return (
    <PagerView
      ref={pager}
      style={style}
      scrollEnabled={scrollEnabled}
      testID={testID}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {children.map((child, index) => (
        // The pager lays out its direct children as pages: each needs a view of its own.
        <View key={index} collapsable={false} style={{ flex: 1 }}>
          {child}
        </View>
      ))}
    </PagerView>
  )
}
