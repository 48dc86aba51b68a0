import { device } from '@/platform/device'

/** The device's identity; resolves at once and never fails. */
export function deviceUuid(): Promise<string> {
  return Promise.resolve(device.uuid)
}
