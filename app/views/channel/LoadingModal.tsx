import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { PlatformModal } from '@/views/components/PlatformModal'

export interface LoadingModalProps {
  /** The window is shown. */
  isShow: boolean
  /** The line under the spinner. */
  text?: string
}

// The back key waits like every other touch while the work is under way.
const stay = () => {}

/** A transparent window with a spinner and a line of text in a dark box in the middle. */
export function LoadingModal({ isShow, text }: LoadingModalProps) {
  return (
    <PlatformModal transparent visible={isShow} onRequestClose={stay} style={styles.centre}>
      <View style={styles.box} testID="loading-modal">
        <ActivityIndicator color="#1da2ef" animating={isShow} testID="loading-modal-spinner" />
        <Text style={styles.text}>{text}</Text>
      </View>
    </PlatformModal>
  )
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 8, color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
})
