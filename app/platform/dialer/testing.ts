import { createElement } from 'react'
import { Text } from 'react-native'

import type { PhoneLinkComponent } from './types'

/** Every number a tap handed to the dialler, in order. */
export const dialled: string[] = []

export const PhoneLink: PhoneLinkComponent = ({ number, style, testID }) =>
  createElement(
    Text,
    { style, testID, accessibilityRole: 'link', onPress: () => dialled.push(number) },
    number,
  )

export function reset(): void {
  dialled.length = 0
}

export type * from './types'
