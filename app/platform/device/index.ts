import type { Device } from './types'

// A browser has no device id, so one is made once and kept in localStorage (twin of
// index.native.ts, which reads the native constant).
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
}

export type { Device } from './types'
