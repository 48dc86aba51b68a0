import type { ComponentType, ReactNode } from 'react'
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native'

export interface SlideInProps {
  /** Where the frame starts, in points to the right; `undefined`: it stands still from the start. */
  from: number | undefined
  durationMs: number
  /** Called once the slide has ended (never for a frame that stands still). */
  onEnd: () => void
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** A frame that slides in from the right to its place when it is first drawn. */
export type SlideIn = ComponentType<SlideInProps>

export interface GrowingImageProps {
  source: ImageSourcePropType
  /** The scale it grows to from 1. */
  to: number
  durationMs: number
  resizeMode?: 'cover' | 'contain' | 'stretch'
  style?: StyleProp<ImageStyle>
  testID?: string
}

/** A picture that slowly grows from its size to `to` times it once it is drawn. */
export type GrowingImage = ComponentType<GrowingImageProps>
