import type { FileTransfer, ReadPhotoFile, UploadOptions } from './types'

// A multipart POST through fetch, for the web build and for Node; the Android twin hands the
// same options to the native module.
export function createFetchUpload(readFile: ReadPhotoFile): FileTransfer['upload'] {
  return async (options: UploadOptions) => {
    const bytes = await readFile(options.uri)
    const file =
      bytes instanceof Blob
        ? new Blob([bytes], { type: options.mimeType })
        : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: options.mimeType })
    const form = new FormData()
    for (const [key, value] of Object.entries(options.data)) form.append(key, value)
    form.append('file', file, options.fileName)
    // fetch writes the multipart Content-Type with its boundary itself.
    const answer = await fetch(options.uploadUrl, {
      method: 'POST',
      headers: options.headers,
      body: form,
    })
    await answer.text()
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`upload of ${options.fileName} failed with HTTP ${answer.status}`)
    }
  }
}
