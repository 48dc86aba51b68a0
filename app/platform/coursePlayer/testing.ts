import { createElement } from 'react'
import { Text } from 'react-native'

import type { CourseVideoProps } from './types'

// Draws the address it would play as text, so a test sees which video the player got; it keeps
// no state, so it has no reset in doubles.ts.
export function CourseVideo({ uri, testID = 'course-video' }: CourseVideoProps) {
  return createElement(Text, { testID }, uri)
}

export type { CourseVideoProps } from './types'
