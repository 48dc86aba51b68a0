import type { ComponentType, ReactNode, Ref } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

/** What a paged view lets its owner do. */
export interface PagerHandle {
  /** Turns to the page, with the page animation. */
  setPage(index: number): void
}

export interface PagerProps {
  /** One page per child, in order; every page is as wide as the pager. */
  children: ReactNode[]
  style?: StyleProp<ViewStyle>
  /** False locks the pages against swiping by hand; `setPage` still turns them. */
  scrollEnabled?: boolean
  /** Called with the page's index each time another page comes to rest. */
  onPageSelected?: (index: number) => void
  ref?: Ref<PagerHandle>
  testID?: string
}

/** A horizontal paged view. */
export type Pager = ComponentType<PagerProps>
