// The course page no screen opens: a web view of the course's source, and nothing else.
import { render, screen } from '@testing-library/react-native'

import type { Course } from '@/services/course'

import { CoursePage } from './CoursePage'

/**
 * `source` is taken as unknown and cast, so a case can leave it undefined.
 */
const course = (source: unknown): Course =>
  ({ _id: 'c1', name: '注射美容的解剖基础', source }) as unknown as Course

// The last value is the address the web view must show; null means that no web view may be there
// at all.
test.each<[string, unknown, string | null]>([
  ['a web address loads', 'https://v.test/course/1', 'https://v.test/course/1'],
  ['a script address loads nothing', 'javascript:alert(1)', null],
  ['a course without a source loads nothing', undefined, null],
])('%s', (_case, source, loaded) => {
  render(<CoursePage data={course(source)} />)
  // The outer view is there in every case; only the web view inside it drops out.
  expect(screen.getByTestId('course-page')).toBeTruthy()
  const web = screen.queryByTestId('course-page-web')
  if (loaded === null) expect(web).toBeNull()
  else expect(web).toHaveTextContent(loaded)
})
