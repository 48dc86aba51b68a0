// Android twin of index.ts: expo-status-bar sets the phone's bar.
import { StatusBar as ExpoStatusBar } from 'expo-status-bar'

import type { StatusBar as StatusBarType } from './types'

export const StatusBar: StatusBarType = ExpoStatusBar

export type { StatusBarProps } from './types'
