import {
  Modal,
  type ModalProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

export interface PlatformModalProps extends ModalProps {
  /** Style of the view that holds the content over the whole screen. */
  style?: StyleProp<ViewStyle>
}

/** The platform's modal window (`visible`, `transparent`, `animationType`, `onRequestClose`). */
export function PlatformModal({ style, children, ...modal }: PlatformModalProps) {
  return (
    <Modal {...modal}>
      <View style={[styles.fill, style]}>{children}</View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
