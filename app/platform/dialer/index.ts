import { createElement } from 'react'
import { Text } from 'react-native'

import type { PhoneLinkComponent } from './types'

// In the browser the number is a real "tel:" link: react-native-web draws a Text with `href` as
// an anchor, which the browser or the phone's dialler opens (twin of index.native.ts).
export const PhoneLink: PhoneLinkComponent = ({ number, style, testID }) =>
  createElement(
    Text,
    { style, testID, accessibilityRole: 'link', href: `tel:${number}` } as object,
    number,
  )

export type * from './types'
