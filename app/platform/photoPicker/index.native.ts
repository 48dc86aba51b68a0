import { randomUUID } from 'expo-crypto'
import * as Legacy from 'expo-file-system/legacy'
import { getAssetsAsync, requestPermissionsAsync } from 'expo-media-library/legacy'
import { NativeModules } from 'react-native'

import { outsideActivity } from '../outsideActivity'
import type {
  CameraOptions,
  CameraResponse,
  PhotoAlbum,
  PhotoPickerModule,
  PhotoPickerResponse,
} from './types'

// The app's own native picker (camera or album, stored into the photo folder); the web twin
// (index.ts) offers the browser's file chooser instead.
const native = NativeModules.PhotoPickerManager as PhotoPickerModule | undefined

export const PhotoPickerManager: PhotoPickerModule = {
  show(options, callback) {
    if (!native) {
      callback({ error: 'PhotoPickerManager is not linked' })
      return
    }
    const outsideEnds = outsideActivity.begin()
    native.show(options, (response: PhotoPickerResponse) => {
      outsideEnds()
      callback(response ?? {})
    })
  },
}

interface ImagePickerModule {
  launchCamera(options: CameraOptions, callback: (response: CameraResponse) => void): void
}

const imagePicker = NativeModules.ImagePickerManager as ImagePickerModule | undefined
const toUri = (path: string) =>
  path.startsWith('file://') ? path : 'file://' + path.split('/').map(encodeURIComponent).join('/')

// The album through the media store, the camera through the native image picker.
export const photoAlbum: PhotoAlbum = {
  async getPhotos({ first, after }) {
    // Android's permission dialog sends the app to the background while it asks.
    const permission = await outsideActivity.during(() => requestPermissionsAsync(false, ['photo']))
    if (!permission.granted) throw new Error('No permission to read the photo album')
    const page = await getAssetsAsync({ first, after, mediaType: 'photo', sortBy: 'creationTime' })
    return {
      edges: page.assets.map((asset) => ({ node: { image: { uri: asset.uri } } })),
      page_info: { has_next_page: page.hasNextPage, end_cursor: page.endCursor },
    }
  },
  uuid: async () => randomUUID().toUpperCase(),
  async copyPhotoToFile(from, to) {
    await Legacy.copyAsync({ from: toUri(from), to: toUri(to) })
    return to
  },
  launchCamera(options, callback) {
    if (!imagePicker) {
      callback({ error: 'ImagePickerManager is not linked' })
      return
    }
    const outsideEnds = outsideActivity.begin()
    imagePicker.launchCamera(options, (response) => {
      outsideEnds()
      callback(response)
    })
  },
}

export type * from './types'
