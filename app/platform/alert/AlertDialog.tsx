import { Pressable, StyleSheet, Text, View } from 'react-native'

import { DialogFrame } from '../dialogFrame/DialogFrame'
import type { AlertButton } from './types'

export interface AlertDialogProps {
  title: string
  message?: string
  buttons: AlertButton[]
  /** Called with the button pressed. */
  onAnswer: (button: AlertButton) => void
}

/** The web alert's dialog, loaded by `AlertHost` when the first alert is shown. */
export function AlertDialog({ title, message, buttons, onAnswer }: AlertDialogProps) {
  // Android's alert is not cancelable by default, so neither a back press nor a tap beside it
  // closes this one.
  return (
    <DialogFrame
      visible
      onRequestClose={() => {}}
      boxStyle={styles.box}
      testID="alert"
      accessibilityRole="alert"
    >
      {!!title && <Text style={styles.title}>{title}</Text>}
      {!!message && <Text style={styles.message}>{message}</Text>}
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
