/** The phone's photo album. */
export interface MediaLibrary {
  /**
   * Saves the photo at `uri` ("file://" path or http(s) URL) to the album; resolves once saved,
   * rejects when it was not (no permission, no such file, download failed).
   */
  savePhoto(uri: string): Promise<void>
}
