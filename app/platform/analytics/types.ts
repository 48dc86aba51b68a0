/** Attributes of a usage event, by name. */
export type UsageAttributes = Record<string, string>

/** The usage-analytics SDK (UMeng): events by id; callers never wait for it. */
export interface UsageAnalytics {
  clickEvent(eventId: string, attributes: UsageAttributes): void
}
