import type { ApiClient } from './ApiClient'

export function createCourseService(client: ApiClient) {
  void client
  return {}
}

export type CourseService = ReturnType<typeof createCourseService>
