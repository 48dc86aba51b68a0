import type { ComponentType } from 'react'

export interface StatusBarProps {
  /** Colour of the bar's text and icons: "light" on the app's dark backgrounds. */
  style?: 'auto' | 'inverted' | 'light' | 'dark'
}

/** Sets the system status bar while it is mounted; draws nothing itself. */
export type StatusBar = ComponentType<StatusBarProps>
