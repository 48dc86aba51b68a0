import type { ReactNode } from 'react'
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { ScreenModal } from '@/shell/ScreenModal'

/** A window of its own over the scene that takes every touch (and the back button). */
export function BlockingWindow({ children }: { children: ReactNode }) {
  return (
    <ScreenModal
      transparent
      animationType="none"
      visible
      statusBarTranslucent
      onRequestClose={noop}
    >
      <View style={StyleSheet.absoluteFill} testID="login-toast-blocker">
        {children}
      </View>
    </ScreenModal>
  )
}

/** The progress banner's spinner. */
export function Spinner({ style }: { style: StyleProp<ViewStyle> }) {
  return <ActivityIndicator size="small" color="white" style={style} />
}

const noop = () => undefined
