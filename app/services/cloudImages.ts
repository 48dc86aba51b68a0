import { fileTransfer } from '@/platform/fileTransfer'
import { log } from '@/platform/log'

import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment, requireAnswer } from './conventions'
import { deviceUuid } from './deviceUuid'
import { isValidPhotoName } from './photoName'

/** A photo's file name in the photo folder; also its id on the backend. */
export type PhotoName = string

/** The backend's record of one case photo. */
export interface CloudImage {
  _id?: string
  name?: PhotoName
  owner?: string
  uploaded?: boolean
  /** The device that recorded the photo. */
  pid?: string
}

// The names become file paths for upload and download: a name that is not a plain file
// name is dropped here, before anything touches a file.
function plainNames(operation: string, data: unknown, onSkipped?: SkippedName): unknown {
  if (!Array.isArray(data)) return data
  return data.filter((name: unknown) => {
    if (isValidPhotoName(name)) return true
    log.warn(`${operation}: skipped a photo name that is not a plain file name`, name)
    onSkipped?.(name)
    return false
  })
}

/** Told of each listed name that was left out for not being a plain file name. */
export type SkippedName = (name: unknown) => void

export function createCloudImagesService(client: ApiClient) {
  return {
    /** Sends the photo file at `uri` under `fileName` through the native file transfer. */
    async upload(fileName: PhotoName, uri: string): Promise<void> {
      if (!isValidPhotoName(fileName)) {
        log.warn('cloudImages.upload: refused a photo name that is not a plain file name', fileName)
        throw new Error('cloudImages.upload: not a plain file name')
      }
      await fileTransfer.upload({
        uri,
        uploadUrl: `${client.root}/api/images/upload`,
        mimeType: 'image/jpg',
        data: {},
        headers: { 'X-Auth-Token': client.accessToken, 'X-User-Id': String(client.userId) },
        fileName,
      })
    },

    async add(image: CloudImage): Promise<CloudImage | undefined> {
      const pid = await deviceUuid()
      const answer = await client.post<ApiEnvelope<CloudImage>>('/api/images', {
        owner: client.userId,
        uploaded: false,
        pid,
        ...image,
      })
      return requireAnswer('cloudImages.add', answer).data
    },

    /** The names recorded on this device whose files the backend does not have yet. */
    async getNotUploaded(onSkipped?: SkippedName): Promise<PhotoName[] | undefined> {
      const pid = await deviceUuid()
      const answer = await client.get<ApiEnvelope<PhotoName[]>>(
        `/api/images/local${pathSegment(pid)}`,
      )
      return plainNames(
        'getNotUploaded',
        requireAnswer('cloudImages.getNotUploaded', answer).data,
        onSkipped,
      ) as PhotoName[] | undefined
    },

    async myImages(): Promise<CloudImage[] | undefined> {
      const answer = await client.get<ApiEnvelope<CloudImage[]>>('/api/images/my')
      return requireAnswer('cloudImages.myImages', answer).data
    },

    /** The names of the doctor's photos that this device lacks. */
    async needImages(onSkipped?: SkippedName): Promise<PhotoName[] | undefined> {
      const answer = await client.get<ApiEnvelope<PhotoName[]>>('/api/images/needs')
      return plainNames(
        'needImages',
        requireAnswer('cloudImages.needImages', answer).data,
        onSkipped,
      ) as PhotoName[] | undefined
    },
  }
}

export type CloudImagesService = ReturnType<typeof createCloudImagesService>
