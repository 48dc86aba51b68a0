import { keyValueStore } from '@/platform/storage'

import type { StorageKey } from './storageKeys'

/**
 * The device key-value store by its known keys: screens and the shell read and write here, never
 * the platform store itself. Each operation rejects when the store fails.
 */
export const deviceStore = {
  read: (key: StorageKey): Promise<string | null> => keyValueStore.getItem(key),
  write: (key: StorageKey, value: string): Promise<void> => keyValueStore.setItem(key, value),
  remove: (key: StorageKey): Promise<void> => keyValueStore.removeItem(key),
}
