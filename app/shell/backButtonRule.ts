import { backButton } from '@/platform/backButton'
import { toast } from '@/platform/toast'

import type { Navigator } from './navigation'

/** A second press within this time of the hint leaves the app. */
export const EXIT_WINDOW_MS = 2000
export const EXIT_HINT = '再按一次退出'

interface RuleDeps {
  now: () => number
  showHint: (text: string) => void
}

/** The app's one back-button rule over the navigator on screen. */
export function createBackButtonRule({ now, showHint }: RuleDeps) {
  let onScreen: Navigator | undefined
  // The clock starts with the app, so a press during the splash leaves at once.
  let hintShownAt = now()

  return {
    /** The navigator that is drawing a scene now (the tab host's shell or the sign-in stack). */
    setNavigatorOnScreen(navigator: Navigator): void {
      onScreen = navigator
    },
    /** A navigator going away stops being the one on screen. */
    leaveScreen(navigator: Navigator): void {
      if (onScreen === navigator) onScreen = undefined
    },
    /** Handles a press; false leaves it to the platform, which closes the app. */
    onBackPress(): boolean {
      if (onScreen && onScreen.length > 1) {
        onScreen.pop()
        return true
      }
      const at = now()
      if (at - hintShownAt > EXIT_WINDOW_MS) {
        showHint(EXIT_HINT)
        hintShownAt = at
        return true
      }
      return false
    },
  }
}

export type BackButtonRule = ReturnType<typeof createBackButtonRule>

/** The app's rule, its clock started when the app's code loaded. */
export const backButtonRule = createBackButtonRule({
  now: () => Date.now(),
  showHint: (text) => toast.show(text),
})

let installed = false

/** Puts the rule on the platform's back button; done once, at start, and never removed. */
export function installBackButtonRule(): void {
  if (installed) return
  installed = true
  backButton.addListener(() => backButtonRule.onBackPress())
}
