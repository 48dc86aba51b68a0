/*
 * Adds each locked frame to a set and drops it on release, without listening for scrolls.
 */
import type { LockScroll } from './types'

/** The frames held now. */
export const locked = new Set<unknown>()

export const lockScroll: LockScroll = (frame) => {
  locked.add(frame)
  return () => locked.delete(frame)
}

export function reset(): void {
  locked.clear()
}
