import { fileSystem } from '@/platform/fileSystem'

import { api, type ApiClient } from './ApiClient'
import { pathSegment } from './conventions'
import { photoFolder } from './photoFolder'
import { isValidPhotoName } from './photoName'

/** A photo's file name in the photo folder; also its id on the backend. */
export type PhotoName = string

export { PHOTO_FOLDER_NAME } from './photoFolder'

/** A photo download that the backend did not answer with 2xx. */
export class PhotoDownloadError extends Error {
  constructor(readonly status: number) {
    super(`照片下载失败 (${status})`)
    this.name = 'PhotoDownloadError'
  }
}

export interface PhotoStore {
  /** The photo folder: the document folder + "/localimages". */
  folder(): string
  /** The folder + "/" + name; "" for a name that is not a plain file name (no such file). */
  localPath(name: PhotoName): string
  /** "" for a missing or empty name; the path once the file is there, downloading it if needed. */
  avatar(name: PhotoName | null | undefined): Promise<string>
  /** As `avatar`, after making sure the photo folder exists. */
  full(name: PhotoName | null | undefined): Promise<string>
  /** Resolves once the folder exists, making it when missing. */
  checkDirectory(path: string): Promise<void>
}

export function createLocalPhotoStore(client: ApiClient): PhotoStore {
  const folder = photoFolder
  // One download per file at a time: a second request for the same photo waits for the first.
  const running = new Map<string, Promise<string>>()
  let downloadCount = 0

  const localPath = (name: PhotoName) => (isValidPhotoName(name) ? `${folder()}/${name}` : '')

  async function download(name: PhotoName, path: string): Promise<string> {
    if (await fileSystem.exists(path)) return path
    // The body goes to a temporary file first, so that a failed or partial download never
    // leaves a file where the photo is expected.
    downloadCount += 1
    const temporary = `${fileSystem.temporaryFolder}/photo-${Date.now()}-${downloadCount}.part`
    try {
      const { status } = await fileSystem.downloadFile({
        url: `${client.root}/api/images/download${pathSegment(name)}`,
        path: temporary,
        headers: { 'X-Auth-Token': client.accessToken, 'X-User-Id': String(client.userId) },
      })
      if (status < 200 || status > 299) throw new PhotoDownloadError(status)
      await fileSystem.move(temporary, path)
      return path
    } catch (error) {
      await fileSystem.remove(temporary).catch(() => undefined)
      throw error
    }
  }

  async function fetchPhoto(name: PhotoName | null | undefined): Promise<string> {
    if (!name) return ''
    const path = localPath(name)
    if (!path) throw new Error(`照片名称无效: ${JSON.stringify(name)}`)
    const known = running.get(path)
    if (known) return known
    const job = download(name, path)
    running.set(path, job)
    const forget = () => {
      running.delete(path)
    }
    job.then(forget, forget)
    return job
  }

  const store: PhotoStore = {
    folder,
    localPath,
    avatar: fetchPhoto,
    async full(name) {
      await store.checkDirectory(folder())
      return fetchPhoto(name)
    },
    async checkDirectory(path) {
      if (!(await fileSystem.exists(path))) await fileSystem.makeFolder(path)
    },
  }
  return store
}

/** The app's photo store over the one `ApiClient`. */
export const LocalPhotoStore: PhotoStore = createLocalPhotoStore(api)

/** The small wrapper through which screens reach the store, under the key `image`. */
export const localStores = { image: LocalPhotoStore }
