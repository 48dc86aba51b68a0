import { log } from '@/platform/log'
import { listOf } from '@/services/answers'
import type { CloudImagesService, PhotoName } from '@/services/cloudImages'
import { LocalPhotoStore, type PhotoStore } from '@/services/LocalPhotoStore'
import { isValidPhotoName } from '@/services/photoName'
import { services } from '@/services/ServiceRegistry'

/** What the synchronisation page shows of a run. */
export interface SyncState {
  /** "同步成功!" or "同步失败!" after a run, empty before and during one. */
  msg: string
  /** A run is under way. */
  uploading: boolean
  progress: number
  total: number
}

export const IDLE: SyncState = { msg: '', uploading: false, progress: 0, total: 0 }

export interface SyncDeps {
  image: Pick<CloudImagesService, 'needImages' | 'getNotUploaded' | 'upload'>
  store: Pick<PhotoStore, 'full' | 'localPath'>
}

/**
 * The photo synchronisation: downloads what the backend says this device lacks, then uploads
 * what this device recorded and the backend lacks, one file at a time, last name first. A run
 * is not tied to a page: it goes on when the page is left, and only one runs at a time.
 */
export function createPhotoSync({ image, store }: SyncDeps) {
  let state: SyncState = IDLE
  const listeners = new Set<() => void>()
  const set = (patch: Partial<SyncState>) => {
    state = { ...state, ...patch }
    for (const listener of listeners) listener()
  }

  async function sync(): Promise<void> {
    if (state.uploading) return
    set({ uploading: true, msg: '' })
    // A name that is not a plain file name never becomes a path or an address; the run still
    // does the rest but does not report success.
    let skipped = 0
    // The service has logged the names it left out.
    const count = () => {
      skipped += 1
    }
    const isPlain = (name: unknown): name is PhotoName => {
      if (isValidPhotoName(name)) return true
      count()
      return false
    }
    const plain = (names: unknown, what: string) => listOf(names, isPlain, what, { from: 'body' })
    try {
      const needed = plain(await image.needImages(count), 'photos needed')
      set({ total: needed.length, progress: 0 })
      for (const name of [...needed].reverse()) {
        await store.full(name)
        set({ progress: state.progress + 1 })
      }

      const local = plain(await image.getNotUploaded(count), 'photos not uploaded')
      set({ total: local.length, progress: 0 })
      // A file missing from the photo folder fails its transfer, which ends the run.
      for (const name of [...local].reverse()) {
        await image.upload(name, store.localPath(name))
        set({ progress: state.progress + 1 })
      }
      set({ msg: skipped > 0 ? '同步失败!' : '同步成功!', uploading: false })
    } catch (error) {
      log.error('photo synchronisation failed', error)
      set({ msg: '同步失败!', uploading: false })
    }
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    sync,
  }
}

export type PhotoSync = ReturnType<typeof createPhotoSync>

/** The app's one synchronisation, shared by every page that shows it. */
export const photoSync: PhotoSync = createPhotoSync({
  image: services.image,
  store: LocalPhotoStore,
})
