// The web build plays through expo-video's <video> element (twin of index.native.ts).
export { CourseVideo } from './ExpoCourseVideo'
export type { CourseVideoProps } from './types'
