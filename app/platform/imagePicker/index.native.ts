import * as Legacy from 'expo-file-system/legacy'
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'
import * as ExpoImagePicker from 'expo-image-picker'
import { Alert } from 'react-native'

import { outsideActivity } from '../outsideActivity'
import { fitWithin } from './fit'
import type { ImagePickerModule, ImagePickerOptions, ImagePickerResponse } from './types'

// Android: the sheet is a system dialog with the camera and album buttons, the picture comes
// from expo-image-picker, is scaled and written as JPEG by expo-image-manipulator and copied
// into the kept folder (twin of index.ts, where the browser's file chooser and a canvas do the
// same).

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
  // The picture comes whole: its one compression is the JPEG written once it fits.
  const result = await launch({
    mediaTypes: ['images'],
    quality: 1,
    base64: false,
    allowsEditing: options.allowsEditing,
  })
  const asset = result.canceled ? undefined : result.assets[0]
  if (!asset) return { didCancel: true }
  const fitted = await fit(asset.uri, options)
  return {
    uri: await keep(fitted.uri, options.storageOptions.path),
    data: options.noData ? undefined : fitted.base64,
    width: fitted.width,
    height: fitted.height,
  }
}

/**
 * The picture scaled down, never up, to fit the options' pixels and written as JPEG at their
 * quality. NOTE: expo-image-picker has no pixel cap, and a camera picture would otherwise travel
 * whole as base64. Its size is read from the decoded picture, which is upright, not from the
 * picker's answer, which may give the sensor's sides.
 */
async function fit(uri: string, options: ImagePickerOptions) {
  const picture = await ImageManipulator.manipulate(uri).renderAsync()
  const size = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight)
  const scaled =
    size.width < picture.width || size.height < picture.height
      ? await ImageManipulator.manipulate(picture).resize(size).renderAsync()
      : picture
  return scaled.saveAsync({
    format: SaveFormat.JPEG,
    compress: options.quality,
    base64: !options.noData,
  })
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
