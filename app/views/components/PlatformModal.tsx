import { type ModalProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { ScreenModal } from '@/shell/ScreenModal'

export interface PlatformModalProps extends ModalProps {
  /** Style of the view that holds the content over the whole screen. */
  style?: StyleProp<ViewStyle>
}

/** The platform's modal window (`visible`, `transparent`, `animationType`, `onRequestClose`). */
export function PlatformModal({ style, children, ...modal }: PlatformModalProps) {
  return (
    <ScreenModal {...modal}>
      <View style={[styles.fill, style]}>{children}</View>
    </ScreenModal>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
