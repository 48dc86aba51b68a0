import { lazy, Suspense, useSyncExternalStore } from 'react'

import { buttonsOrDefault } from './buttons'
import type { Alert as AlertApi, AlertButton } from './types'

interface Shown {
  id: number
  title: string
  message?: string
  buttons: AlertButton[]
  cancelable: boolean
}

// The dialog's code loads with the first alert, so it stays off the way to the first screen.
const loadDialog = () => import('./AlertDialog')
const AlertDialog = lazy(() => loadDialog().then((m) => ({ default: m.AlertDialog })))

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
  show(title, message, buttons, options) {
    void loadDialog()
    const shown = {
      id: nextId++,
      title,
      message,
      buttons: buttonsOrDefault(buttons),
      cancelable: !!options?.cancelable,
    }
    publish([...stack, shown])
  },
}

function close(shown: Shown): void {
  publish(stack.filter((item) => item.id !== shown.id))
}

function answer(shown: Shown, button: AlertButton): void {
  close(shown)
  button.onPress?.()
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => stack)
  const top = current[current.length - 1]
  if (!top) return null
  return (
    <Suspense fallback={null}>
      <AlertDialog
        title={top.title}
        message={top.message}
        buttons={top.buttons}
        onAnswer={(button) => answer(top, button)}
        onDismiss={top.cancelable ? () => close(top) : undefined}
      />
    </Suspense>
  )
}
