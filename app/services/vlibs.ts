import type { ApiClient, ApiEnvelope } from './ApiClient'
import { escapeRegExp, pathSegment, requireAnswer } from './conventions'
import type { TemplateLine } from './visits'

/** One template of the shared library. */
export interface LibraryTemplate {
  _id: string
  name: string
  downloadCount?: number
  lines?: TemplateLine[]
}

// A lone surrogate (a cut emoji) makes encodeURIComponent throw; it goes as U+FFFD instead, as
// the client sends its query values.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g
const wellFormed = (text: string) =>
  text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'))

/** The query text of a library search: the text matches literally within the name. */
export function vlibSearchSuffix(text: string): string {
  const value = encodeURIComponent(escapeRegExp(wellFormed(text)))
  return `?domain[name][$regex]=${value}&skip=0&limit=20`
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
