import * as ExpoClipboard from 'expo-clipboard'

import type { Clipboard } from './types'

// expo-clipboard works on Android and in the browser alike, so one file serves both.
export const clipboard: Clipboard = {
  setString: async (text) => {
    await ExpoClipboard.setStringAsync(text)
  },
}

export type { Clipboard } from './types'
