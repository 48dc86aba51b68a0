import { createElement } from 'react'
import { Linking, Text } from 'react-native'

import { log } from '@/platform/log'

import { outsideActivity } from '../outsideActivity'
import type { PhoneLinkComponent } from './types'

// Android hands a "tel:" address to the dialler through Linking (twin of index.ts, where the
// page's own link does it).
export const PhoneLink: PhoneLinkComponent = ({ number, style, testID }) =>
  createElement(
    Text,
    {
      style,
      testID,
      accessibilityRole: 'link',
      // The dialler tells no end: the call lasts until the app is back.
      onPress: () =>
        outsideActivity
          .handOff(() => Linking.openURL(`tel:${number}`))
          .catch((error: unknown) => log.warn('no dialler for', number, error)),
    },
    number,
  )

export type * from './types'
