import type { ComponentType } from 'react'

export interface AlertButton {
  text: string
  /** Runs after the alert has closed. */
  onPress?: () => void
  style?: 'default' | 'cancel' | 'destructive'
}

export interface AlertOptions {
  /** The back button or a tap beside the alert closes it, pressing no button. */
  cancelable?: boolean
}

/** Modal alerts with a title, a message and buttons; each button closes the alert. */
export interface Alert {
  /**
   * Shows the alert. Without buttons it has the one button "确定"; an empty list gives it none,
   * so such an alert should be `cancelable`, as Android's is.
   */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void
}

/** Draws the alerts of the web build; mount it once at the app's root (Android draws nothing). */
export type AlertHost = ComponentType
