import type { ComponentType, ReactNode } from 'react'

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

/** Gives the window's safe area to the app under it. */
export type SafeAreaRoot = ComponentType<{ children?: ReactNode }>

/** The window's safe area: how far the system's bars reach into it on each side. */
export type UseSafeAreaInsets = () => Insets
