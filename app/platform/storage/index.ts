import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStore } from './types'

// AsyncStorage serves both builds (localStorage on the web); see testing.ts for the double.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}

export type { KeyValueStore } from './types'
