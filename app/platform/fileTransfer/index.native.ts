import { FileSystemUploadType, uploadAsync } from 'expo-file-system/legacy'
import { NativeModules } from 'react-native'

import type { FileTransfer, UploadOptions } from './types'

// The app's own `FileTransfer` module when the build carries it; otherwise Expo's multipart
// upload of the same file (twin of index.ts, which posts the bytes through fetch).
const native = NativeModules.FileTransfer as
  | { upload(options: UploadOptions): Promise<unknown> }
  | undefined

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`
}

export const fileTransfer: FileTransfer = {
  async upload(options) {
    if (native) {
      await native.upload(options)
      return
    }
    // The file is named after the last segment of its path, which is the photo's name.
    const answer = await uploadAsync(options.uploadUrl, fileUri(options.uri), {
      httpMethod: 'POST',
      uploadType: FileSystemUploadType.MULTIPART,
      fieldName: 'file',
      mimeType: options.mimeType,
      parameters: options.data,
      headers: options.headers,
    })
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`upload of ${options.fileName} failed with HTTP ${answer.status}`)
    }
  },
}

export type { FileTransfer, ReadPhotoFile, UploadOptions } from './types'
