// Android plays through expo-video's ExoPlayer; the web twin (index.ts) is the same component
// over the browser's <video>.
export { CourseVideo } from './ExpoCourseVideo'
export type { CourseVideoProps } from './types'
