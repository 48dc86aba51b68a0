/** The mall's hot products come 10 more at each step, always from the first row. */
export const HOT_STEP = 10

export interface ScrollMetrics {
  /** Content height − visible height − current offset. */
  distance: number
  offset: number
  lastOffset: number
}

export interface HotPagingState {
  /** Products shown. */
  shown: number
  /** A request for more is running. */
  inFlight: boolean
  /** The last answer held fewer products than asked for: the mall has no more. */
  exhausted: boolean
}

/** The limit to ask for on this scroll event, or nothing. */
export function nextHotLimit(
  { distance, offset, lastOffset }: ScrollMetrics,
  { shown, inFlight, exhausted }: HotPagingState,
): number | undefined {
  if (inFlight || exhausted) return undefined
  if (distance > 50 || offset <= lastOffset || shown <= 9) return undefined
  return shown + HOT_STEP
}
