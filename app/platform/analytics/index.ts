import { log } from '@/platform/log'

import type { UsageAnalytics } from './types'

// The web build has no analytics SDK (twin of index.native.ts): events go to the log.
export const UMeng: UsageAnalytics = {
  clickEvent: (eventId, attributes) => log.info('usage event', eventId, attributes),
}

export type { UsageAnalytics, UsageAttributes } from './types'
