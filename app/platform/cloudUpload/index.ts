import { fileSystem } from '@/platform/fileSystem'
import { pageOrigin } from '@/platform/origin'
import { settings } from '@/settings'

import { createPostUpload } from './postUpload'
import type { CloudUploader } from './types'

// The cloud storage's SDK has no web build: the browser posts the picture from the web file
// store to the storage stand-in of the development backend, found where the backend is (twin
// of index.native.ts, the SDK or Expo's uploader on the phone).
const uploadUrl = () =>
  (settings.buildBackendRootUrl || pageOrigin() || settings.defaultBackendRootUrl).replace(
    /\/+$/,
    '',
  ) + '/qiniu/upload'

export const QiNiu: CloudUploader = {
  QNUpLoad: createPostUpload(uploadUrl, (uri) => fileSystem.readFile(uri)),
}

export type * from './types'
