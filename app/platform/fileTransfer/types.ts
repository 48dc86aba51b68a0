/** What the `FileTransfer` native module's `upload` is handed. */
export interface UploadOptions {
  /** The file's path in the photo folder. */
  uri: string
  uploadUrl: string
  mimeType: string
  /** Further form fields sent beside the file. */
  data: Record<string, string>
  headers: Record<string, string>
  /** The name the file is sent under. */
  fileName: string
}

/** Multipart upload of one file; rejects when the file did not reach the server. */
export interface FileTransfer {
  upload(options: UploadOptions): Promise<void>
}

/** Reads a photo file's bytes for an upload; rejects when there is no such file. */
export type ReadPhotoFile = (uri: string) => Promise<Blob | Uint8Array>
