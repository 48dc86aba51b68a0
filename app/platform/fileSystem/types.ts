/** A file bundled with the app, as `require('./x.jpg')` gives it. */
export type BundledAsset = number

/** What a download got: the answer's status; its body is at the path whatever the status. */
export interface DownloadResult {
  status: number
}

export interface DownloadRequest {
  url: string
  /** Where the answer's body is written. */
  path: string
  headers?: Record<string, string>
}

/**
 * Files of the app. Paths are plain ("/…/localimages/x.jpg"); a "file://" in front is ignored,
 * and an empty path names no file.
 */
export interface FileSystem {
  /** The app's document folder, without a trailing "/". */
  readonly documentFolder: string
  /** A folder for temporary files, always there, without a trailing "/". */
  readonly temporaryFolder: string
  exists(path: string): Promise<boolean>
  /** Makes the folder and any missing folder above it. */
  makeFolder(path: string): Promise<void>
  /** Writes base64 content, decoded, as the file; the folder must exist. */
  writeBase64(path: string, base64: string): Promise<void>
  /** Writes a bundled asset's bytes as the file; the folder must exist. */
  copyAsset(asset: BundledAsset, path: string): Promise<void>
  /** Downloads a URL into a file; rejects only when no answer came (network failure). */
  downloadFile(request: DownloadRequest): Promise<DownloadResult>
  /** Moves a file, replacing any file at the destination. */
  move(from: string, to: string): Promise<void>
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>
  /** The file's bytes. */
  readFile(path: string): Promise<Blob>
  /** An address an image can be shown from ("file://…" on the phone, an object URL on the web). */
  fileUri(path: string): Promise<string>
}
