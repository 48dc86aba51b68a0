import { nativeApplicationVersion } from 'expo-application'
import { NativeModules, Platform } from 'react-native'

import type { Device } from './types'

// The app's own `env` module exports the device UUID as a constant; the web twin (index.ts)
// keeps a generated one in the page's storage instead, and reads the version from the app's config.
const env = NativeModules.env as { UUID?: string } | undefined

export const device: Device = {
  uuid: env?.UUID ?? '',
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : undefined,
  versionName: nativeApplicationVersion ?? '',
}

export type { Device } from './types'
