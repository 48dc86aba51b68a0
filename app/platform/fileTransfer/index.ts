import { fileSystem } from '@/platform/fileSystem'

import { createFetchUpload } from './fetchUpload'
import type { FileTransfer } from './types'

// The browser has no native transfer: the file's bytes come from the web photo store and go
// out as a multipart POST (twin of index.native.ts, which hands the options to the native
// module).
export const fileTransfer: FileTransfer = {
  upload: createFetchUpload((uri) => fileSystem.readFile(uri)),
}

export type { FileTransfer, ReadPhotoFile, UploadOptions } from './types'
