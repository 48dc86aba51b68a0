// Test double of the status bar: draws nothing and keeps no state.
import type { StatusBar as StatusBarType } from './types'

export const StatusBar: StatusBarType = () => null

export type { StatusBarProps } from './types'
