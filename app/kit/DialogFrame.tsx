import type { ReactNode } from 'react'
import {
  type AccessibilityRole,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

import { ScreenModal } from '@/shell/ScreenModal'

export interface DialogFrameProps {
  visible: boolean
  /** The back button. */
  onRequestClose(): void
  /** A tap on the veil beside the box; without it such a tap does nothing. */
  onVeilPress?(): void
  veilTestID?: string
  /** Added to the box's own style (white, 280 wide, rounded). */
  boxStyle?: StyleProp<ViewStyle>
  testID?: string
  accessibilityRole?: AccessibilityRole
  children: ReactNode
}

/** The app's one dialog frame: a modal window with a dimming veil and a centred box. */
export function DialogFrame({
  visible,
  onRequestClose,
  onVeilPress,
  veilTestID,
  boxStyle,
  testID,
  accessibilityRole,
  children,
}: DialogFrameProps) {
  const box = (
    // The box takes its own touches, so a tap inside never reaches the veil.
    <View
      style={[styles.box, boxStyle]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      onStartShouldSetResponder={() => true}
    >
      {children}
    </View>
  )
  return (
    <ScreenModal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      {onVeilPress ? (
        <Pressable style={styles.veil} onPress={onVeilPress} testID={veilTestID}>
          {box}
        </Pressable>
      ) : (
        <View style={styles.veil} testID={veilTestID}>
          {box}
        </View>
      )}
    </ScreenModal>
  )
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, backgroundColor: '#ffffff', borderRadius: 4 },
})
