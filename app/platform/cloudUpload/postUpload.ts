// A multipart POST of the picture and its token, for the web build and for Node; the Android
// twin hands the file to the native module or to Expo's uploader.

/** Reads the picture's bytes; rejects when there is no such file. */
export type ReadPicture = (uri: string) => Promise<Blob>

export function createPostUpload(uploadUrl: () => string, readFile: ReadPicture) {
  return async (uri: string, token: string): Promise<number> => {
    const bytes = await readFile(uri)
    const form = new FormData()
    form.append('token', token)
    form.append(
      'file',
      new Blob([bytes], { type: 'image/jpeg' }),
      uri.slice(uri.lastIndexOf('/') + 1),
    )
    const answer = await fetch(uploadUrl(), { method: 'POST', body: form })
    await answer.text()
    return answer.status
  }
}
