import { fileSystem } from '@/platform/fileSystem'
import { log } from '@/platform/log'
import { photoFolder } from '@/services/photoFolder'
import { caseDemoPhotos } from '@/views/components/caseDemoPhotos'

/** Writes the six demonstration photos into the photo folder, making it when missing. */
export async function setCaseDemoPhotos(): Promise<void> {
  const folder = photoFolder()
  try {
    if (!(await fileSystem.exists(folder))) await fileSystem.makeFolder(folder)
  } catch (error) {
    log.error(error instanceof Error ? error.message : error)
    return
  }
  // The sixth first and the first last, each on its own: a failed write stops no other.
  const writes = [...caseDemoPhotos].reverse().map((photo) =>
    fileSystem.copyAsset(photo.asset, `${folder}/${photo.filename}`).then(
      () => log.info('写入成功'),
      (error: unknown) => log.error(error instanceof Error ? error.message : error),
    ),
  )
  await Promise.all(writes)
}
