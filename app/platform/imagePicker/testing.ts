import type { ImagePickerModule, ImagePickerOptions, ImagePickerResponse } from './types'

/** The options of every `showImagePicker`, in order. */
export const shows: ImagePickerOptions[] = []

let pending: ((response: ImagePickerResponse) => void)[] = []
let queued: ImagePickerResponse[] = []

/** Answers the next pickers with these responses, in order, as soon as they open. */
export function answerNext(...responses: ImagePickerResponse[]): void {
  queued.push(...responses)
}

/** Answers the oldest picker that is still open (when no answer was queued). */
export function answerPending(response: ImagePickerResponse): void {
  pending.shift()?.(response)
}

/** A picture as the picker answers it. */
export function picture(name: string): ImagePickerResponse {
  return {
    uri: `/test/documents/images/${name}.jpg`,
    data: `${name}-base64`,
    width: 300,
    height: 300,
  }
}

export const ImagePickerManager: ImagePickerModule = {
  showImagePicker(options, callback) {
    shows.push(options)
    const next = queued.shift()
    if (next) callback(next)
    else pending.push(callback)
  },
}

export function reset(): void {
  shows.length = 0
  queued = []
  pending = []
}

export * from './options'
export type * from './types'
