import { useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { DialogFrame } from '../dialogFrame/DialogFrame'
import { buttonsOrDefault } from './buttons'
import type { Alert as AlertApi, AlertButton } from './types'

interface Shown {
  id: number
  title: string
  message?: string
  buttons: AlertButton[]
}

// Alerts stack like Android's dialogs: a later one shows above the earlier until it is answered.
let stack: Shown[] = []
let nextId = 1
const listeners = new Set<() => void>()

function publish(next: Shown[]): void {
  stack = next
  listeners.forEach((listener) => listener())
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export const alert: AlertApi = {
  show(title, message, buttons) {
    publish([...stack, { id: nextId++, title, message, buttons: buttonsOrDefault(buttons) }])
  },
}

function answer(shown: Shown, button: AlertButton): void {
  publish(stack.filter((item) => item.id !== shown.id))
  button.onPress?.()
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => stack)
  const top = current[current.length - 1]
  if (!top) return null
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
      {!!top.title && <Text style={styles.title}>{top.title}</Text>}
      {!!top.message && <Text style={styles.message}>{top.message}</Text>}
      <View style={styles.buttons}>
        {top.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            testID={`alert-button-${button.text}`}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => answer(top, button)}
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
