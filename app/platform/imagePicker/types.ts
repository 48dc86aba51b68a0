/** Options of the native image picker's sheet, of the picture it answers and of where it keeps it. */
export interface ImagePickerOptions {
  title: string
  cancelButtonTitle: string
  takePhotoButtonTitle: string
  chooseFromLibraryButtonTitle: string
  /** The picture is scaled down to fit these pixels, never up. */
  maxWidth: number
  maxHeight: number
  /** JPEG quality, 0 to 1. */
  quality: number
  allowsEditing: boolean
  /** False: the answer carries the picture's base64 JPEG data. */
  noData: boolean
  /** `path` is the folder under the app's document folder that keeps the picture. */
  storageOptions: { skipBackup: boolean; path: string }
}

/** The picker's answer: cancelled, failed, or one picture. */
export interface ImagePickerResponse {
  didCancel?: boolean
  error?: string
  customButton?: string
  /** Where the picture was kept: a file the upload ports read. */
  uri?: string
  /** The picture as base64 JPEG without prefix (absent with `noData`). */
  data?: string
  width?: number
  height?: number
}

/** The one-picture picker (camera or album) of the sign-in, certification and profile screens. */
export interface ImagePickerModule {
  showImagePicker(
    options: ImagePickerOptions,
    callback: (response: ImagePickerResponse) => void,
  ): void
}
