import { type ReactNode, useEffect, useRef, useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Pager, type PagerHandle } from '@/platform/pager'

export interface CarouselProps {
  /** One page per child. */
  children: ReactNode[]
  /** Turns to the next page every `interval` ms. */
  autoplay?: boolean
  /** After the last page comes the first; without it autoplay stops at the last page. */
  loop?: boolean
  /** Dots for the pages, the current one filled. */
  showIndicator?: boolean
  /** Locks the pages against swiping by hand. */
  locked?: boolean
  /** Milliseconds between automatic page turns. */
  interval?: number
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** A paged strip that can turn its pages by itself, loop and show where it stands. */
export function Carousel({
  children,
  autoplay = false,
  loop = false,
  showIndicator = false,
  locked = false,
  interval = 4000,
  style,
  testID,
}: CarouselProps) {
  const pager = useRef<PagerHandle>(null)
  const [page, setPage] = useState(0)
  const count = children.length
  const current = Math.min(page, Math.max(count - 1, 0))

  useEffect(() => {
    if (!autoplay || count < 2) return
    if (!loop && current >= count - 1) return
    const timer = setTimeout(() => {
      const next = current + 1 >= count ? 0 : current + 1
      pager.current?.setPage(next)
      setPage(next)
    }, interval)
    return () => clearTimeout(timer)
  }, [autoplay, loop, current, count, interval])

  return (
    <View style={style} testID={testID}>
      <Pager ref={pager} style={styles.fill} scrollEnabled={!locked} onPageSelected={setPage}>
        {children}
      </Pager>
      {showIndicator && count > 1 && (
        <View style={styles.dots} pointerEvents="none" testID={testID && `${testID}-indicator`}>
          {children.map((_, index) => (
            <View
              key={index}
              style={[styles.dot, index === current && styles.dotOn]}
              testID={testID && index === current ? `${testID}-current-${index}` : undefined}
            />
          ))}
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotOn: { backgroundColor: 'white' },
})
