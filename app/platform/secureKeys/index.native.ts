import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESSealedData } from 'expo-crypto'
import * as SecureStore from 'expo-secure-store'

import { base64ToBytes, utf8Decode, utf8Encode } from './base64'
import type { SecureKeys } from './types'

// On Android the AES key lives in expo-secure-store, which wraps it with a key of the Android
// keystore; the sealed texts themselves may sit in ordinary storage (twin of index.ts, which
// keeps a non-extractable WebCrypto key in IndexedDB).
const KEY_NAME = 'quelmar.credentialsKey'
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
}

async function readKey(): Promise<AESEncryptionKey | undefined> {
  const stored = await SecureStore.getItemAsync(KEY_NAME, STORE_OPTIONS)
  return stored ? AESEncryptionKey.import(stored, 'base64') : undefined
}

let keyPromise: Promise<AESEncryptionKey> | undefined

function sealingKey(): Promise<AESEncryptionKey> {
  if (!keyPromise) {
    keyPromise = readKey().then(async (found) => {
      if (found) return found
      const made = await AESEncryptionKey.generate()
      await SecureStore.setItemAsync(KEY_NAME, await made.encoded('base64'), STORE_OPTIONS)
      return made
    })
    // A failed lookup is retried next time instead of being remembered.
    keyPromise.catch(() => {
      keyPromise = undefined
    })
  }
  return keyPromise
}

export const secureKeys: SecureKeys = {
  async seal(plain) {
    const sealed = await aesEncryptAsync(utf8Encode(plain), await sealingKey())
    return sealed.combined('base64')
  },
  async open(sealed) {
    const key = await readKey()
    if (!key) throw new Error('no key on this device')
    const plain = await aesDecryptAsync(AESSealedData.fromCombined(sealed), key, {
      output: 'base64',
    })
    return utf8Decode(base64ToBytes(plain))
  },
}

export type { SecureKeys } from './types'
