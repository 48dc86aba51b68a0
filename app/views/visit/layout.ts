import type { KeyboardTypeOptions } from 'react-native'

/** The follow-up screens' spacings and keyboards as Android draws them (the browser build too). */
export const layout: {
  /** Added to the distance of an empty list's text from the top. */
  emptyListTopExtra: number
  /** Space below a scrolling page's end for a button pinned over it. */
  pinnedButtonSpace: number
  /** The keyboard of a field that takes a number of days. */
  numberKeyboard: KeyboardTypeOptions
} = {
  emptyListTopExtra: 60,
  pinnedButtonSpace: 50,
  numberKeyboard: 'numeric',
}
