import type { ComponentType, ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

/** One page of a tab view, with its label. */
export interface TextTab {
  key: string
  title: string
}

export interface TextTabViewProps {
  /** The pages in order; the first shows at the start. */
  tabs: TextTab[]
  renderScene: (key: string) => ReactNode
  /** Colour of the selected label and of the indicator under it. */
  tintColor?: string
  style?: StyleProp<ViewStyle>
  /** Each label's test id is `<testID>-<key>`. */
  testID?: string
}

/** Pages under a bar of text labels, switched by a tap on a label or by a swipe. */
export type TextTabView = ComponentType<TextTabViewProps>
