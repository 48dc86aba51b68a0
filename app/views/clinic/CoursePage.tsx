import { StyleSheet, View } from 'react-native'

import { WebPage } from '@/platform/webView'
import type { Course } from '@/services/course'

export interface CoursePageProps {
  /** The course whose `source` is shown. */
  data: Course
}

/**
 * A course's page in a web view, asked for as "android" and not scaled to fit. Scripts and web
 * storage are on, as Android's web view has them by default.
 */
export function CoursePage({ data }: CoursePageProps) {
  return (
    <View style={styles.screen} testID="course-page">
      <WebPage
        source={{ uri: data?.source ?? '' }}
        scalesPageToFit={false}
        userAgent="android"
        style={styles.web}
        testID="course-page-web"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1 },
})
