import type { ApiClient, ApiEnvelope } from './ApiClient'
import { escapeRegExp, pathSegment, requireAnswer } from './conventions'
import type { TemplateLine } from './visits'

/** One template of the shared library. */
export interface LibraryTemplate {
  _id: string
  name: string
  downloadCount?: number
  lines?: TemplateLine[]
  /** Whether the signed-in doctor marked it as a favourite. */
  favorite?: boolean
}

/** The query text of a library search: the text matches literally within the name. */
export function vlibSearchSuffix(text: string): string {
  return `?domain[name][$regex]=${encodeURIComponent(escapeRegExp(text))}&skip=0&limit=20`
}

export function createVlibsService(client: ApiClient) {
  return {
    /** The whole library for an empty suffix, else a search (see `vlibSearchSuffix`). */
    async all(suffix = ''): Promise<LibraryTemplate[] | undefined> {
      const answer = await client.get<ApiEnvelope<LibraryTemplate[]>>(`/api/vlibs${suffix}`)
      return requireAnswer('vlibs.all', answer).data
    },

    download: (vid: string) => client.put<ApiEnvelope>(`/api/vlibs/download${pathSegment(vid)}`),

    inform: (vid: string, reason: string) =>
      client.post<ApiEnvelope>('/api/vlibs/inform', { vid, reason }),

    // Callers pass a second argument that is not sent.
    toggleFavorite: (vid: string, _unused?: unknown) =>
      client.post<ApiEnvelope>('/api/vlibs/toggleFavorite', { vid }),
  }
}

export type VlibsService = ReturnType<typeof createVlibsService>
