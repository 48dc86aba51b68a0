import * as Legacy from 'expo-file-system/legacy'
import * as ExpoImagePicker from 'expo-image-picker'
import { Alert } from 'react-native'

import { outsideActivity } from '../outsideActivity'
import type { ImagePickerModule, ImagePickerOptions, ImagePickerResponse } from './types'

// Android: the sheet is a system dialog with the camera and album buttons, the picture comes
// from expo-image-picker and is copied into the kept folder (twin of index.ts, where the
// browser's file chooser and a canvas do the same).
// NOTE: expo-image-picker has no pixel cap, so the picture keeps its size here; the quality
// and the base64 data follow the options.

type Source = 'camera' | 'library'

async function keep(uri: string, folderName: string): Promise<string> {
  const folder = `${Legacy.documentDirectory}${folderName}/`
  const info = await Legacy.getInfoAsync(folder)
  if (!info.exists) await Legacy.makeDirectoryAsync(folder, { intermediates: true })
  const name = uri.slice(uri.lastIndexOf('/') + 1) || `${Date.now()}.jpg`
  const to = folder + name
  await Legacy.copyAsync({ from: uri, to })
  return to
}

async function pick(source: Source, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  const permission =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync()
  if (!permission.granted) return { error: 'permission denied' }
  const launch =
    source === 'camera'
      ? ExpoImagePicker.launchCameraAsync
      : ExpoImagePicker.launchImageLibraryAsync
  const result = await launch({
    mediaTypes: ['images'],
    quality: options.quality,
    base64: !options.noData,
    allowsEditing: options.allowsEditing,
  })
  const asset = result.canceled ? undefined : result.assets[0]
  if (!asset) return { didCancel: true }
  return {
    uri: await keep(asset.uri, options.storageOptions.path),
    data: options.noData ? undefined : (asset.base64 ?? undefined),
    width: asset.width,
    height: asset.height,
  }
}

export const ImagePickerManager: ImagePickerModule = {
  showImagePicker(options, callback) {
    let answered = false
    // The permission dialog, the camera and the album show over the app until the answer.
    const outsideEnds = outsideActivity.begin()
    const answer = (response: ImagePickerResponse) => {
      if (answered) return
      answered = true
      outsideEnds()
      callback(response)
    }
    const run = (source: Source) =>
      pick(source, options).then(answer, (error: unknown) => answer({ error: String(error) }))
    Alert.alert(
      options.title,
      undefined,
      [
        {
          text: options.cancelButtonTitle,
          style: 'cancel',
          onPress: () => answer({ didCancel: true }),
        },
        { text: options.takePhotoButtonTitle, onPress: () => void run('camera') },
        { text: options.chooseFromLibraryButtonTitle, onPress: () => void run('library') },
      ],
      { cancelable: true, onDismiss: () => answer({ didCancel: true }) },
    )
  },
}

export * from './options'
export type * from './types'
