/** The cloud storage's uploader: one picture, one one-time token. */
export interface CloudUploader {
  /** Uploads the picture at `uri` with `token`; answers the HTTP status (200: stored). */
  QNUpLoad(uri: string, token: string): Promise<number>
}
