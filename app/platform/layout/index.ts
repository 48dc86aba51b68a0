// Web twin of index.native.ts: the browser build stands in for the Android phone, so it lays the
// screens out with Android's values.
import type { Layout } from './types'

export const layout: Layout = {
  emptyListTopExtra: 60,
  pinnedButtonSpace: 50,
  numberKeyboard: 'numeric',
}

export type { Layout } from './types'
