// Test double of the layout values: Android's, as the app is built for it. Keeps no state.
import type { Layout } from './types'

export const layout: Layout = {
  emptyListTopExtra: 60,
  pinnedButtonSpace: 50,
  numberKeyboard: 'numeric',
}

export type { Layout } from './types'
