import { useCallback, useState } from 'react'

import type { Navigator } from './navigation'
import { useScreenActive } from './screenActive'
import { useOpened } from './stack'

let openings = 0

/** What a screen asks of the shell about its own place on view. */
export interface ScreenState {
  /** The scene has finished its opening slide (at once for one that does not slide). */
  opened: boolean
  /**
   * A number of this opening's own, for the end of query keys where two openings of the screen
   * can be on a stack at once and must not show each other's answers.
   */
  opening: number
  /**
   * Whether the screen is mounted, on view and under no cover, at the moment of asking. Whatever
   * follows an answer and navigates or opens something (a push, pop, alert, modal, payment or
   * share) asks it first; data updates and a toast of the outcome need not.
   */
  active: () => boolean
  /**
   * Whether a tap may push now: the screen is active and nothing was pushed over it since it was
   * built, so a second tap during the opening of what the first tap pushed pushes nothing.
   */
  mayPush: () => boolean
}

/** The one hook a screen asks whether it is on view, opened, and may push. */
export function useScreen(navigator?: Navigator): ScreenState {
  const opened = useOpened()
  const [opening] = useState(() => ++openings)
  const active = useScreenActive()
  const [depth] = useState(() => navigator?.length ?? 0)
  const mayPush = useCallback(
    () => !!navigator && navigator.length <= depth && active(),
    [navigator, depth, active],
  )
  return { opened, opening, active, mayPush }
}
