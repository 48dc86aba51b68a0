import type { ImagePickerOptions } from './types'

const sheet = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照...',
  chooseFromLibraryButtonTitle: '从照片库选取...',
  storageOptions: { skipBackup: true, path: 'images' },
} as const

/** Avatars: small enough to travel inside the profile as base64. */
export const avatarPickerOptions: ImagePickerOptions = {
  ...sheet,
  maxWidth: 300,
  maxHeight: 300,
  quality: 0.3,
  allowsEditing: false,
  noData: false,
}

/** Certificate photos: sharp enough for the review to read them. */
export const certPickerOptions: ImagePickerOptions = {
  ...sheet,
  maxWidth: 800,
  maxHeight: 600,
  quality: 0.6,
  allowsEditing: false,
  noData: false,
}

/** The registration's certification window asks for the avatar's sizes. */
export const certModalPickerOptions: ImagePickerOptions = avatarPickerOptions

/** Feedback screenshots: large enough to read the screen they show. */
export const feedbackPickerOptions: ImagePickerOptions = {
  ...sheet,
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 0.8,
  allowsEditing: false,
  noData: false,
}
