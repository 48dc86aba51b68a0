import type {
  AlbumEdge,
  PhotoAlbum,
  PhotoPickerModule,
  PhotoPickerOptions,
  PhotoPickerResponse,
} from './types'

/** The options of every `show`, in order. */
export const shows: PhotoPickerOptions[] = []

let pending: ((response: PhotoPickerResponse) => void) | undefined
let queued: PhotoPickerResponse[] = []

/** Answers the next `show` calls with these responses, in order, as soon as they are made. */
export function answerNext(...responses: PhotoPickerResponse[]): void {
  queued.push(...responses)
}

/** Answers a `show` that is still waiting (when no answer was queued). */
export function answerPending(response: PhotoPickerResponse): void {
  const callback = pending
  pending = undefined
  callback?.(response)
}

export const PhotoPickerManager: PhotoPickerModule = {
  show(options, callback) {
    shows.push(options)
    const next = queued.shift()
    if (next) callback(next)
    else pending = callback
  },
}

/** The album's photos, newest first; `getPhotos` pages through them. */
export const albumPhotos: string[] = []
/** Every copy made, in order. */
export const copies: { from: string; to: string }[] = []
let uuidCount = 0

export const photoAlbum: PhotoAlbum = {
  async getPhotos({ first, after }) {
    const start = after ? Number(after) : 0
    const edges: AlbumEdge[] = albumPhotos
      .slice(start, start + first)
      .map((uri) => ({ node: { image: { uri } } }))
    const end = start + edges.length
    return {
      edges,
      page_info: { has_next_page: end < albumPhotos.length, end_cursor: String(end) },
    }
  },
  uuid: async () => `UUID-${++uuidCount}`,
  async copyPhotoToFile(from, to) {
    copies.push({ from, to })
    return to
  },
  launchCamera: (_options, callback) => callback({ didCancel: true }),
}

export function reset(): void {
  shows.length = 0
  queued = []
  pending = undefined
  albumPhotos.length = 0
  copies.length = 0
  uuidCount = 0
}

export type * from './types'
