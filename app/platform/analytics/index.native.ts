import { NativeModules } from 'react-native'

import { log } from '@/platform/log'

import type { UsageAnalytics } from './types'

// The vendor's SDK is a native module of the app's own package (twin of index.ts, which logs).
// A build without it logs the event, so that no screen depends on its presence.
interface UMengModule {
  clickEvent(eventId: string, attributes: Record<string, string>): void
}

const native = NativeModules.UMeng as UMengModule | undefined

export const UMeng: UsageAnalytics = {
  clickEvent: (eventId, attributes) => {
    try {
      if (native) native.clickEvent(eventId, attributes)
      else log.info('usage event', eventId, attributes)
    } catch (error) {
      log.warn('usage event not sent', eventId, error)
    }
  },
}

export type { UsageAnalytics, UsageAttributes } from './types'
