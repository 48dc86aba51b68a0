import { log } from '@/platform/log'

import type { DownloadProgress, OtaUpdates, SyncOptions, SyncStatus } from './types'

type Run = (
  options: SyncOptions,
  onStatus: (status: SyncStatus) => void,
  onProgress: (progress: DownloadProgress) => void,
) => Promise<SyncStatus>

/**
 * One synchronisation at a time: a second while one runs answers "SYNC_IN_PROGRESS", and a
 * failure inside one is its "UNKNOWN_ERROR" and frees the next. `done` follows the last status.
 */
export function oneSyncAtATime(
  run: Run,
  done: (status: SyncStatus, options: SyncOptions) => void,
): OtaUpdates['sync'] {
  let syncing = false
  return async (options, onStatus = () => undefined, onProgress = () => undefined) => {
    if (syncing) {
      onStatus('SYNC_IN_PROGRESS')
      return 'SYNC_IN_PROGRESS'
    }
    syncing = true
    let status: SyncStatus
    try {
      status = await run(options, onStatus, onProgress)
    } catch (error) {
      log.warn('script update failed', error)
      status = 'UNKNOWN_ERROR'
    } finally {
      syncing = false
    }
    onStatus(status)
    done(status, options)
    return status
  }
}
