/*
 * Plays a slide and a growing picture through the browser's Web Animations, without React state
 * changing as they run. Both components pass their ref's element and keyframes to `animate`, which
 * gives undefined where the element cannot be animated.
 */
import { useEffect, useLayoutEffect, useRef } from 'react'
import { Image, View } from 'react-native'

import type { GrowingImage as GrowingImageType, SlideIn as SlideInType } from './types'

function animate(
  node: unknown,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  return node instanceof HTMLElement && typeof node.animate === 'function'
    ? node.animate(frames, options)
    : undefined
}

export const SlideIn: SlideInType = ({ from, durationMs, onEnd, style, children }) => {
  const frame = useRef<View>(null)
  const start = useRef(from)
  const ended = useRef(onEnd)
  useEffect(() => {
    ended.current = onEnd
  })

  // Before the first paint, so the frame never shows in its place before it slides.
  useLayoutEffect(() => {
    const was = start.current
    if (was === undefined) return
    // Cleared so that a later change of `durationMs` finds nothing left to slide.
    start.current = undefined
    const slide = animate(
      frame.current,
      [{ transform: `translateX(${was}px)` }, { transform: 'translateX(0)' }],
      { duration: durationMs, easing: 'ease-in-out' },
    )
    // With no animation there is no finish event, so the end is reported at once.
    if (!slide) {
      ended.current()
      return
    }
    slide.onfinish = () => ended.current()
  }, [durationMs])

  return (
    <View ref={frame} style={style}>
      {children}
    </View>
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
  const image = useRef<Image>(null)

  useLayoutEffect(() => {
    // The forwards fill holds the final scale; without it the picture would jump back to 1 at the
    // end.
    const growing = animate(
      image.current,
      [{ transform: 'scale(1)' }, { transform: `scale(${to})` }],
      {
        duration: durationMs,
        easing: 'ease-in-out',
        fill: 'forwards',
      },
    )
    // Cancelling also drops the held scale, so a changed `to` starts again from 1.
    return () => growing?.cancel()
  }, [to, durationMs])

  return <Image ref={image} source={source} resizeMode={resizeMode} style={style} testID={testID} />
}
