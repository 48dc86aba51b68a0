import { fileSystem } from '@/platform/fileSystem'

import { createFetchUpload } from './fetchUpload'
import type { FileTransfer, UploadOptions } from './types'

// Test double: the file comes from the file-system double, and the upload is recorded and
// really posted, so a test can watch it arrive at the development backend.

/** Every upload asked for, in order. */
export const uploads: UploadOptions[] = []

const post = createFetchUpload((uri) => fileSystem.readFile(uri))

export const fileTransfer: FileTransfer = {
  upload(options) {
    uploads.push(options)
    return post(options)
  },
}

export function reset(): void {
  uploads.length = 0
}

export type { FileTransfer, ReadPhotoFile, UploadOptions } from './types'
