import { useCallback, useState } from 'react'
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

export interface LoadingEffectProps {
  /** Shown or not. */
  isVisible: boolean
  /** The line under the spinner. */
  text?: string
  /** The spinner's size. */
  size?: 'small' | 'large'
  /** The spinner's colour. */
  color?: string
  overlayWidth?: number
  overlayHeight?: number
  /** The box's colour. */
  overlayColor?: string
  textColor?: string
  textFontSize?: number
}

/**
 * A blocking overlay with a spinner and a line of text; place it last inside the view it covers.
 * While visible it takes every touch on that view; hidden, it lets them through.
 */
export function LoadingEffect({
  isVisible,
  text = '加载中...',
  size = 'large',
  color = 'gray',
  overlayWidth = 80,
  overlayHeight = 80,
  overlayColor = 'rgba(0,0,0,0.6)',
  textColor = '#eeeeee',
  textFontSize = 14,
}: LoadingEffectProps) {
  if (!isVisible) return <View style={styles.hidden} testID="loading-effect-hidden" />
  return (
    <View
      testID="loading-effect"
      style={styles.cover}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View
        style={[
          styles.box,
          { width: overlayWidth, height: overlayHeight, backgroundColor: overlayColor },
        ]}
      >
        <ActivityIndicator size={size} color={color} />
        <Text style={[styles.text, { color: textColor, fontSize: textFontSize }]}>{text}</Text>
      </View>
    </View>
  )
}

LoadingEffect.displayName = 'LoadingEffect'

/**
 * The overlay's state for a screen (the mixin of the component, as a hook): `isVisible` starts
 * false, `showLoadingEffect` and `dismissLoadingEffect` set it. Hand `isVisible` to the overlay.
 */
LoadingEffect.useLoadingEffect = function useLoadingEffect() {
  const [isVisible, setVisible] = useState(false)
  const showLoadingEffect = useCallback(() => setVisible(true), [])
  const dismissLoadingEffect = useCallback(() => setVisible(false), [])
  return { isVisible, showLoadingEffect, dismissLoadingEffect }
}

const styles = StyleSheet.create({
  hidden: { pointerEvents: 'none' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
})
