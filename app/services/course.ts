import type { ApiClient, ApiEnvelope } from './ApiClient'

/** An academy course. */
export interface Course {
  _id?: string
  /** Publication time. */
  date?: string
  name?: string
  /** An object name on the image host. */
  thumb?: string
  brief?: string
  /** The video's source, for the course player. */
  source?: string
}

export function createCourseService(client: ApiClient) {
  return {
    // A missing or 0 skip is 0, a missing or 0 limit is 10.
    all: (skip?: number, limit?: number) =>
      client.get<ApiEnvelope<Course[]>>(`/api/courses?skip=${skip || 0}&limit=${limit || 10}`),
  }
}

export type CourseService = ReturnType<typeof createCourseService>
