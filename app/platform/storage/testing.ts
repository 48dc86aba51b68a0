import type { KeyValueStore } from './types'

/** In-memory double; `entries` lets a test seed or inspect what is stored. */
export const entries = new Map<string, string>()

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value)
  },
  removeItem: async (key) => {
    entries.delete(key)
  },
}

export function reset(): void {
  entries.clear()
}

export type { KeyValueStore } from './types'
