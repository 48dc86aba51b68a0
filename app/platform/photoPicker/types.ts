/** Options of the multi-photo picker's sheet and of where it stores the photos. */
export interface PhotoPickerOptions {
  title: string
  cancelButtonTitle: string
  takePhotoButtonTitle: string
  chooseFromLibraryButtonTitle: string
  /** Photos per pick, at most. */
  maxLength: number
  /** `path` is the photo folder's name under the app's document folder. */
  storageOptions: { skipBackup: boolean; path: string }
}

/** The picker's answer: the paths of the stored photos, in the order picked. */
export interface PhotoPickerResponse {
  didCancel?: boolean
  error?: string
  photos?: string[]
}

/**
 * The app's multi-photo picker. It writes every picked photo as a file into the photo folder
 * under a new plain name and answers the files' paths.
 */
export interface PhotoPickerModule {
  show(options: PhotoPickerOptions, callback: (response: PhotoPickerResponse) => void): void
}

/** One photo of the phone's album, in the shape the camera-roll picker pages through. */
export interface AlbumEdge {
  node: { image: { uri: string } }
}

/** One page of the album, newest photos first. */
export interface AlbumPage {
  edges: AlbumEdge[]
  page_info: { has_next_page: boolean; end_cursor?: string }
}

/** What the camera of the native image picker answers. */
export interface CameraResponse {
  didCancel?: boolean
  error?: string
  customButton?: string
  /** The photo's file ("file://" URI). */
  uri?: string
  /** The photo's plain path. */
  path?: string
}

export interface CameraOptions {
  maxWidth: number
  maxHeight: number
  quality: number
  cameraType: 'back' | 'front'
  allowsEditing: boolean
  noData: boolean
  storageOptions: { skipBackup: boolean; path: string }
}

/** The phone's album and camera as the self-drawn camera-roll picker uses them. */
export interface PhotoAlbum {
  /** A page of `first` photos after the cursor of the previous page (none for the first). */
  getPhotos(params: { first: number; after?: string }): Promise<AlbumPage>
  /** A new UUID for a photo's file name. */
  uuid(): Promise<string>
  /** Copies a photo to the plain path `to` and answers the stored path. */
  copyPhotoToFile(from: string, to: string): Promise<string>
  launchCamera(options: CameraOptions, callback: (response: CameraResponse) => void): void
}
