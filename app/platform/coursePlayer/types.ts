import type { ComponentType } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

export interface CourseVideoProps {
  /** The video's address; only an http(s) address plays. */
  uri: string
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** The course player: the video with the platform's own controls, started at once. */
export type CourseVideo = ComponentType<CourseVideoProps>
