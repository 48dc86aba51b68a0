import type { KeyValueStore } from './types'

// Web twin of index.native.ts: localStorage under the key itself, as AsyncStorage's web build
// keeps it, so data stored before stays readable; AsyncStorage stays off the first screen's path.
function run<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation())
  } catch (error) {
    return Promise.reject(error)
  }
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => window.localStorage.removeItem(key)),
}

export type { KeyValueStore } from './types'
