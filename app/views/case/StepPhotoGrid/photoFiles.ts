import { fileSystem } from '@/platform/fileSystem'
import { log } from '@/platform/log'
import type { PhotoName } from '@/services/cloudImages'
import { LocalPhotoStore } from '@/services/LocalPhotoStore'

/**
 * Where a step photo is shown from, and whether its file is in the photo folder. A name that is
 * not a plain file name never becomes a path: it shows as a missing photo.
 */
export async function lookUpStepPhoto(name: PhotoName): Promise<{ url: string; exists: boolean }> {
  const path = LocalPhotoStore.localPath(name)
  if (!path) {
    log.warn('step photo name refused', JSON.stringify(name))
    return { url: '', exists: false }
  }
  const missing = { url: `file://${path}`, exists: false }
  try {
    if (!(await fileSystem.exists(path))) return missing
    return { url: await fileSystem.fileUri(path), exists: true }
  } catch (error) {
    log.warn('step photo not readable', name, error)
    return missing
  }
}
