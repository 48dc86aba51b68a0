// Phone twin of index.ts: the Android values, and those of other phones where they differ.
import { Platform } from 'react-native'

import type { Layout } from './types'

const android = Platform.OS === 'android'

export const layout: Layout = {
  emptyListTopExtra: android ? 60 : 0,
  pinnedButtonSpace: android ? 50 : 0,
  numberKeyboard: android ? 'numeric' : 'number-pad',
}

export type { Layout } from './types'
