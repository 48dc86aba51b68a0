import { Directory, File, Paths } from 'expo-file-system'
import { Asset, requestPermissionsAsync } from 'expo-media-library'

import { outsideActivity } from '../outsideActivity'
import type { MediaLibrary } from './types'

// Android's media store; the web twin (index.ts) downloads the file instead, as a browser has
// no album. A remote photo is fetched into the cache first, since the album takes local files.
export const mediaLibrary: MediaLibrary = {
  async savePhoto(uri) {
    // Android's permission dialog sends the app to the background while it asks.
    const permission = await outsideActivity.during(() => requestPermissionsAsync(true, ['photo']))
    if (!permission.granted) throw new Error('No permission to write to the photo album')
    let local = uri
    if (/^https?:\/\//i.test(uri)) {
      const file = await File.downloadFileAsync(uri, new Directory(Paths.cache), {
        idempotent: true,
      })
      local = file.uri
    }
    await Asset.create(local)
  },
}

export type { MediaLibrary } from './types'
