import type { SecureKeys } from './types'
import { generateKey, openWith, sealWith } from './webCrypto'

// Real AES-GCM with a key held in memory, so tests see sealed texts as the web build makes them.
let key: Promise<CryptoKey> = generateKey()

export const secureKeys: SecureKeys = {
  seal: async (plain) => sealWith(await key, plain),
  open: async (sealed) => openWith(await key, sealed),
}

/** The device lost its key (app data partly restored, key store wiped): old seals no longer open. */
export function forgetKey(): void {
  key = generateKey()
}

export function reset(): void {
  forgetKey()
}

export type { SecureKeys } from './types'
