import type { KeyboardTypeOptions } from 'react-native'

/** Spacings and keyboards that differ between Android and other platforms. */
export interface Layout {
  /** Added on Android to the distance of an empty list's text from the top (60). */
  emptyListTopExtra: number
  /** Space on Android below a scrolling page's end for a button pinned over it (50). */
  pinnedButtonSpace: number
  /** The keyboard of a field that takes a number of days: "numeric" on Android. */
  numberKeyboard: KeyboardTypeOptions
}
