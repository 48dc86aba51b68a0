import { Pressable, StyleSheet, Text, View } from 'react-native'

import { DialogFrame } from '@/kit/DialogFrame'

import type { AlertButton } from './types'

export interface AlertDialogProps {
  title: string
  message?: string
  buttons: AlertButton[]
  /** Called with the button pressed. */
  onAnswer: (button: AlertButton) => void
  /** A cancelable alert's close by the back button or a tap beside it; none for the others. */
  onDismiss?: () => void
}

/** The web alert's dialog, loaded by `AlertHost` when the first alert is shown. */
export function AlertDialog({ title, message, buttons, onAnswer, onDismiss }: AlertDialogProps) {
  // Android's alert is not cancelable by default: unless it is, neither a back press nor a tap
  // beside it closes this one.
  return (
    <DialogFrame
      visible
      onRequestClose={onDismiss ?? (() => {})}
      onVeilPress={onDismiss}
      veilTestID="alert-veil"
      boxStyle={styles.box}
      testID="alert"
      accessibilityRole="alert"
    >
      {!!title && <Text style={styles.title}>{title}</Text>}
      {!!message && <Text style={styles.message}>{message}</Text>}
      {buttons.length > 0 && (
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`alert-button-${button.text}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onAnswer(button)}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </DialogFrame>
  )
}

const styles = StyleSheet.create({
  box: {
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#555555', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#704bd7' },
})
