import { useState } from 'react'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { AppUpdater, otaUpdates, type SyncStatus } from '@/platform/updater'
import { UPDATE_DIALOG } from '@/shell/updateCheck'

/** Statuses after which no download runs any more: the progress window goes. */
const DOWNLOAD_OVER: ReadonlySet<SyncStatus> = new Set([
  'UP_TO_DATE',
  'UPDATE_IGNORED',
  'UPDATE_INSTALLED',
  'UNKNOWN_ERROR',
])

export interface ManualUpdate {
  /** The menu's "版本更新". */
  check(): void
  /** The package downloads: the progress window shows while the menu is on view. */
  downloading: boolean
  progress: number
  totalSize: number | undefined
}

/**
 * The doctor's own update check: the native checker first, then the script update. `active` is
 * the menu's own (`useScreen`): whether it is on view at the moment of asking.
 */
export function useManualUpdate(active: () => boolean): ManualUpdate {
  const [downloading, setDownloading] = useState(false)
  const [progress, setProgress] = useState(0)
  const [totalSize, setTotalSize] = useState<number | undefined>(undefined)

  const onStatus = (status: SyncStatus) => {
    if (status === 'DOWNLOADING_PACKAGE') setDownloading(true)
    // NOTE: the window has no button and the back key does not close it, so each end of the
    // download (failed or finished) must close it.
    else if (DOWNLOAD_OVER.has(status)) setDownloading(false)
    // Told only while the menu is on view: never over a screen the doctor went on to.
    if (status === 'UP_TO_DATE' && active()) alert.show('已是最新版本')
  }

  const check = () => {
    const overTheAir = () =>
      otaUpdates
        .sync(
          { updateDialog: UPDATE_DIALOG, installMode: 'IMMEDIATE' },
          onStatus,
          ({ receivedBytes, totalBytes }) => {
            setProgress(totalBytes > 0 ? receivedBytes / totalBytes : 0)
            setTotalSize(totalBytes)
          },
        )
        .catch((error: unknown) => {
          log.warn('script update failed', error)
          setDownloading(false)
        })
    AppUpdater.checkUpdate(false).then(
      (answer) => {
        if (!answer) void overTheAir()
      },
      // A failed native check shows nothing and starts no script update.
      (error: unknown) => log.warn('native update check failed', error),
    )
  }

  return { check, downloading, progress, totalSize }
}
