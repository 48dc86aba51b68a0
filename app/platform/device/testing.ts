import type { Device } from './types'

export const TEST_DEVICE_UUID = '7F3C2A10-0000-4000-8000-00000000D0C5'

export const TEST_VERSION_NAME = '2.3.1'

export const device: { uuid: string; androidApiLevel?: number } & Device = {
  uuid: TEST_DEVICE_UUID,
  versionName: TEST_VERSION_NAME,
  // A current phone; tests of older Android versions lower it.
  androidApiLevel: 34,
}

export function reset(): void {
  device.androidApiLevel = 34
}

export type { Device } from './types'
