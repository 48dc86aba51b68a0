/** What the timeline's scrolling remembers to show or hide the plus button. */
export interface PlusButtonScroll {
  scrollY: number
  showButton: boolean
}

/**
 * The next state for a scroll to offset `y`, where `max` is the content height less the
 * visible height. Scrolling down hides the button; up, or reaching either end, shows it.
 * Answers null when nothing changes.
 */
export function nextPlusButton(scrollY: number, y: number, max: number): PlusButtonScroll | null {
  if (scrollY === 0 && y <= 0) return { scrollY: 0, showButton: true }
  if (scrollY === 0 && y > 0) return { scrollY: y, showButton: false }
  if (scrollY === max) return { scrollY: y, showButton: true }
  if (y >= max) return { scrollY: max, showButton: true }
  if (y <= 0) return { scrollY: 0, showButton: true }
  if (y > scrollY) return { scrollY: y, showButton: false }
  if (y < scrollY) return { scrollY: y, showButton: true }
  return null
}
