import {
  type AppUpdaterModule,
  type DownloadProgress,
  type OtaUpdates,
  type SyncStatus,
  type UpdateDialog,
} from '@/platform/updater'

/** A return from the background checks again once this long has passed since the last check. */
export const RECHECK_AFTER_MS = 86_400_000

/** The over-the-air service's dialog, shared by start-up and the profile menu's check. */
export const UPDATE_DIALOG: UpdateDialog = {
  title: '有可用更新',
  descriptionPrefix: '\n更新日志:\n',
  mandatoryUpdateMessage: '',
  mandatoryContinueButtonLabel: '下载更新',
  optionalUpdateMessage: '',
  optionalIgnoreButtonLabel: '下次再说',
  optionalInstallButtonLabel: '下载',
}

/** Who shows what the synchronisation reports (the app's download-progress window). */
export interface UpdateListener {
  onStatus(status: SyncStatus): void
  onProgress(progress: DownloadProgress): void
}

interface UpdateCheckDeps {
  appUpdater: AppUpdaterModule
  ota: OtaUpdates
  deploymentKey: string
  now: () => number
  /** The platform's app state when the app's code loaded. */
  initialAppState: string
}

/** The update check of start-up and of returns from the background. */
export function createUpdateCheck({
  appUpdater,
  ota,
  deploymentKey,
  now,
  initialAppState,
}: UpdateCheckDeps) {
  let lastCheck = now()
  let appState = initialAppState
  let listener: UpdateListener | undefined

  // A second synchronisation while one runs is the service's to refuse ("SYNC_IN_PROGRESS").
  function synchronise(): void {
    ota
      .sync(
        { deploymentKey, updateDialog: UPDATE_DIALOG, installMode: 'IMMEDIATE' },
        (status) => listener?.onStatus(status),
        (progress) => listener?.onProgress(progress),
      )
      // An error of the over-the-air update shows nothing.
      .catch(() => undefined)
  }

  return {
    setListener(next: UpdateListener | undefined): void {
      listener = next
    },

    /** The check at start-up; a false native answer starts the over-the-air update. */
    async start(): Promise<void> {
      try {
        if (!(await appUpdater.checkUpdate(true))) synchronise()
      } catch {
        // A failed native check shows nothing and starts no update.
      }
    },

    /** An app-state change; a return from the background may check again. */
    appStateChanged(next: string): Promise<void> {
      const previous = appState
      appState = next
      const at = now()
      if (previous === next || previous !== 'background') return Promise.resolve()
      if (at - lastCheck <= RECHECK_AFTER_MS) return Promise.resolve()
      // NOTE: the time moves only once the check has answered, so two returns while it waits
      // make two checks.
      return appUpdater.checkUpdate(true).then(
        (answer) => {
          lastCheck = at
          if (!answer) synchronise()
        },
        () => {
          // After a failed re-check the time stays, so the next return checks again.
        },
      )
    },
  }
}

export type UpdateCheck = ReturnType<typeof createUpdateCheck>
