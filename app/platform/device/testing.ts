import type { Device } from './types'

export const TEST_DEVICE_UUID = '7F3C2A10-0000-4000-8000-00000000D0C5'

export const device: Device = {
  uuid: TEST_DEVICE_UUID,
}

export function reset(): void {}

export type { Device } from './types'
