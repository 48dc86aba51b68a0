// Web twin of index.native.ts: the browser has no status bar, so there is nothing to set and
// expo-status-bar stays off the way to the first screen.
import type { StatusBar as StatusBarType } from './types'

export const StatusBar: StatusBarType = () => null

export type { StatusBarProps } from './types'
