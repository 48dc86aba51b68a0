import { FileSystemUploadType, uploadAsync } from 'expo-file-system/legacy'
import { NativeModules } from 'react-native'

import { settings } from '@/settings'

import type { CloudUploader } from './types'

// The app's own storage module when the build carries it; otherwise Expo's multipart upload of
// the file with its token to the storage's upload host (twin of index.ts, which posts to the
// development backend's stand-in).
const native = NativeModules.QiNiu as CloudUploader | undefined

export const QiNiu: CloudUploader = {
  async QNUpLoad(uri, token) {
    if (native) return Number(await native.QNUpLoad(uri, token))
    const answer = await uploadAsync(settings.cloudUploadUrl, uri, {
      httpMethod: 'POST',
      uploadType: FileSystemUploadType.MULTIPART,
      fieldName: 'file',
      mimeType: 'image/jpeg',
      parameters: { token },
    })
    return answer.status
  },
}

export type * from './types'
