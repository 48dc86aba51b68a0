import { buttonsOrDefault } from './buttons'
import type { Alert as AlertApi, AlertButton } from './types'

export interface ShownAlert {
  title: string
  message?: string
  buttons: AlertButton[]
  /** The back button or a tap beside it would close it; as given. */
  cancelable?: boolean
}

/** Every alert shown, in order, with its buttons as given. */
export const shown: ShownAlert[] = []

export const alert: AlertApi = {
  show(title, message, buttons, options) {
    shown.push({
      title,
      message,
      buttons: buttonsOrDefault(buttons),
      cancelable: options?.cancelable,
    })
  },
}

/** Presses the button with this text on the last alert shown. */
export function press(text: string): void {
  const last = shown[shown.length - 1]
  const button = last?.buttons.find((item) => item.text === text)
  if (!button) throw new Error(`No alert button "${text}"`)
  button.onPress?.()
}

export function AlertHost() {
  return null
}

export function reset(): void {
  shown.length = 0
}

export type { Alert, AlertButton, AlertOptions } from './types'
