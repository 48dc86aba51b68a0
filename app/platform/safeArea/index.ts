// A page without `viewport-fit=cover` (this one) lies inside the browser's safe area, so every
// inset is 0 and the library that measures them stays off the way to the first screen (twin of
// index.native.ts).
import type { SafeAreaRoot as SafeAreaRootType, UseSafeAreaInsets } from './types'

const NONE = { top: 0, bottom: 0, left: 0, right: 0 }

export const SafeAreaRoot: SafeAreaRootType = ({ children }) => children

export const useSafeAreaInsets: UseSafeAreaInsets = () => NONE

export type { Insets } from './types'
