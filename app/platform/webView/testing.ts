import { createElement } from 'react'
import { Text } from 'react-native'

import { toWebSource } from './source'
import type { WebPageProps } from './types'

// Draws the address or content it would load as text with the test id "web-view", after the
// same filter as the real web views, so a test sees what would load. It keeps no state, so it
// has no reset in doubles.ts (which the Node test project loads, where React Native cannot).
export function WebPage({ source, testID = 'web-view' }: WebPageProps) {
  const safe = toWebSource(source)
  if (!safe) return null
  return createElement(Text, { testID }, 'uri' in safe ? safe.uri : safe.html)
}

export { isAllowedNavigation, toWebSource } from './source'
export type { WebPageProps, WebSource } from './types'
