import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStore } from './types'

// Android twin of index.ts: AsyncStorage; the web build skips it and writes localStorage itself.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}

export type { KeyValueStore } from './types'
