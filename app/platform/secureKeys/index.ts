import type { SecureKeys } from './types'

// The web build's keys (webKeys.ts, twin of index.native.ts, which keeps the key in the Android
// keystore through expo-secure-store). Their code loads with the first seal or open, so that a
// start without a stored sign-in shows its first screen without it.
let code: Promise<SecureKeys> | undefined

function keys(): Promise<SecureKeys> {
  code ??= import('./webKeys').then(
    (loaded) => loaded.webKeys,
    (error: unknown) => {
      code = undefined
      throw error
    },
  )
  return code
}

export const secureKeys: SecureKeys = {
  seal: async (plain) => (await keys()).seal(plain),
  open: async (sealed) => (await keys()).open(sealed),
}

export type { SecureKeys } from './types'
