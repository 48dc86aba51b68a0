/*
 * Slides a frame in and grows a picture with React Native's Animated. Both components keep one
 * Animated.Value across renders and start its timing in an effect, so the motion begins after
 * mount and needs no re-render.
 */
import { useEffect, useRef, useState } from 'react'
import { Animated, StyleSheet } from 'react-native'

import type { GrowingImage as GrowingImageType, SlideIn as SlideInType } from './types'

export const SlideIn: SlideInType = ({ from, durationMs, onEnd, style, children }) => {
  const [offset] = useState(() => new Animated.Value(from ?? 0))
  // True once the slide has started, so a changed `durationMs` does not start it again.
  const slid = useRef(from === undefined)
  const ended = useRef(onEnd)
  useEffect(() => {
    ended.current = onEnd
  })

  useEffect(() => {
    if (slid.current) return
    slid.current = true
    Animated.timing(offset, { toValue: 0, duration: durationMs, useNativeDriver: true }).start(() =>
      ended.current(),
    )
  }, [offset, durationMs])

  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  )
}

export const GrowingImage: GrowingImageType = ({
  source,
  to,
  durationMs,
  resizeMode,
  style,
  testID,
}) => {
  const [scale] = useState(() => new Animated.Value(1))

  useEffect(() => {
    const growing = Animated.timing(scale, {
      toValue: to,
      duration: durationMs,
      useNativeDriver: false,
      isInteraction: false,
    })
    growing.start()
    // The value outlives the stop, so a changed `to` grows on from the scale reached, not from 1.
    return () => growing.stop()
  }, [scale, to, durationMs])

  return (
    <Animated.Image
      source={source}
      resizeMode={resizeMode}
      style={[StyleSheet.flatten(style), { transform: [{ scale }] }]}
      testID={testID}
    />
  )
}
