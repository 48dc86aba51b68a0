import type { ComponentType } from 'react'
import type { StyleProp, TextStyle } from 'react-native'

export interface PhoneLinkProps {
  /** The number shown and dialled, as configured. */
  number: string
  style?: StyleProp<TextStyle>
  testID?: string
}

/** A phone number drawn as text; a tap hands it to the phone's dialler ("tel:"). */
export type PhoneLinkComponent = ComponentType<PhoneLinkProps>
