// Android draws the app edge to edge: the system's bars lie over it by the insets the library
// reports (twin of index.ts).
import { createElement } from 'react'
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets as useLibraryInsets,
} from 'react-native-safe-area-context'

import type { SafeAreaRoot as SafeAreaRootType, UseSafeAreaInsets } from './types'

export const SafeAreaRoot: SafeAreaRootType = ({ children }) =>
  createElement(SafeAreaProvider, { initialMetrics: initialWindowMetrics }, children)

export const useSafeAreaInsets: UseSafeAreaInsets = useLibraryInsets

export type { Insets } from './types'
