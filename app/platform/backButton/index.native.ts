import { BackHandler } from 'react-native'

import type { BackButton } from './types'

// Android's own back button (twin of index.ts, which turns Escape and the browser's Back into it).
export const backButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler)
    return () => subscription.remove()
  },
  exitApp: () => BackHandler.exitApp(),
}

export type { BackButton } from './types'
