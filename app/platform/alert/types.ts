import type { ComponentType } from 'react'

export interface AlertButton {
  text: string
  /** Runs after the alert has closed. */
  onPress?: () => void
  style?: 'default' | 'cancel' | 'destructive'
}

/** Modal alerts with a title, a message and buttons; each button closes the alert. */
export interface Alert {
  /** Shows the alert; without buttons it has the one button "确定". */
  show(title: string, message?: string, buttons?: AlertButton[]): void
}

/** Draws the alerts of the web build; mount it once at the app's root (Android draws nothing). */
export type AlertHost = ComponentType
