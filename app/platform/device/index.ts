import appConfig from '../../../app.json'
import type { Device } from './types'

// A browser has no device id, so one is made once and kept in localStorage (twin of
// index.native.ts, which reads the native constant); the version name is the app config's, since
// a page has no installed package to ask.
const KEY = 'device_uuid'

function browserUuid(): string {
  const made = globalThis.crypto.randomUUID().toUpperCase()
  if (typeof localStorage === 'undefined') return made
  const kept = localStorage.getItem(KEY)
  if (kept) return kept
  localStorage.setItem(KEY, made)
  return made
}

export const device: Device = {
  uuid: browserUuid(),
  versionName: appConfig.expo.version,
}

export type { Device } from './types'
