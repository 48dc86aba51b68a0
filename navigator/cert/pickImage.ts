import {
  ImagePickerManager,
  type ImagePickerOptions,
  type ImagePickerResponse,
} from '@/platform/imagePicker'

/** The image picker's answer as a promise, so that a pick and its upload run as one. */
export function pickImage(options: ImagePickerOptions): Promise<ImagePickerResponse> {
  return new Promise((resolve) => ImagePickerManager.showImagePicker(options, resolve))
}
