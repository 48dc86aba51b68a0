/*
 * Shows one course on a black screen, the video across the full width and the name and brief in
 * light text below. It keeps no state and draws from the course alone, and a missing source, name
 * or brief becomes an empty string.
 */
import { StyleSheet, Text, View } from 'react-native'

import { CourseVideo } from '@/platform/coursePlayer'
import type { Course } from '@/services/course'
import type { Navigator } from '@/shell/navigation'

export interface CoursePlayerProps {
  course: Course
  navigator: Navigator
}

/** A course's video over its name and brief; the course player of the academy. */
export function CoursePlayer({ course }: CoursePlayerProps) {
  return (
    <View style={styles.screen} testID="course-player">
      <CourseVideo uri={course.source ?? ''} style={styles.video} testID="course-video" />
      <View style={styles.text}>
        <Text style={styles.name}>{course.name ?? ''}</Text>
        <Text style={styles.brief}>{course.brief ?? ''}</Text>
      </View>
    </View>
  )
}

/**
 * The video's height follows its width: 320 wide gives 320 × 9 / 16 = 180 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: 'black' },
  text: { padding: 15 },
  name: { color: 'white', fontSize: 16 },
  brief: { marginTop: 8, color: '#bbbbbb', fontSize: 13 },
})
