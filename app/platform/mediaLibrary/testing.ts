import type { MediaLibrary } from './types'

/** Every photo saved, in order. */
export const saved: string[] = []

let failure: Error | null = null

/** The next save fails with this error. */
export function failNext(error: Error): void {
  failure = error
}

export const mediaLibrary: MediaLibrary = {
  async savePhoto(uri) {
    if (failure) {
      const error = failure
      failure = null
      throw error
    }
    saved.push(uri)
  },
}

export function reset(): void {
  saved.length = 0
  failure = null
}

export type { MediaLibrary } from './types'
