import type { Course } from '@/services/course'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

const CoursePlayer = lazyScreen(() => import('./CoursePlayer').then((m) => m.CoursePlayer))

/** The app's course player: the whole course goes to the player screen. */
export const VideoWebView = {
  toVideoView(navigator: Navigator, course: Course): void {
    navigator.push({ title: course.name || '课程', component: screen(CoursePlayer, { course }) })
  },
}
