/** The mall's hot products come 10 more at each step, always from the first row. */
export const HOT_STEP = 10

/** More is asked for once the page is within this distance of its end. */
export const HOT_END_DISTANCE = 50

export interface ScrollMetrics {
  /** Content height − visible height − current offset. */
  distance: number
  offset: number
  lastOffset: number
}

export interface HotPagingState {
  /** Entries the shown answer held, rows or not. */
  answered: number
  /** A request for more is running. */
  inFlight: boolean
  /** The last answer held fewer entries than asked for: the mall has no more. */
  exhausted: boolean
}

/** Whether a scroll event reaches for more: near the end, moving down. */
export function scrolledNearEnd({ distance, offset, lastOffset }: ScrollMetrics): boolean {
  return distance <= HOT_END_DISTANCE && offset > lastOffset
}

/** The limit to ask for next, or nothing: fewer than 10 entries answered never ask for more. */
export function nextHotLimit({
  answered,
  inFlight,
  exhausted,
}: HotPagingState): number | undefined {
  if (inFlight || exhausted || answered <= 9) return undefined
  return answered + HOT_STEP
}
