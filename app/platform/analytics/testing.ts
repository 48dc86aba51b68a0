/*
 * Records usage events in one array instead of sending them; `reset` empties that array in place,
 * so imported references stay valid.
 */
import type { UsageAnalytics, UsageAttributes } from './types'

/** Every usage event sent, in order. */
export const events: { eventId: string; attributes: UsageAttributes }[] = []

export const UMeng: UsageAnalytics = {
  clickEvent: (eventId, attributes) => {
    events.push({ eventId, attributes })
  },
}

export function reset(): void {
  events.length = 0
}

export type { UsageAnalytics, UsageAttributes } from './types'
