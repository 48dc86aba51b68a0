/** Statuses that the over-the-air update service reports while it synchronises. */
export type SyncStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'AWAITING_USER_ACTION'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE'
  | 'UP_TO_DATE'
  | 'UPDATE_IGNORED'
  | 'UPDATE_INSTALLED'
  | 'SYNC_IN_PROGRESS'
  | 'UNKNOWN_ERROR'

/** The texts of the service's own update dialog. */
export interface UpdateDialog {
  title: string
  /** Put before the release description, which is appended to the message. */
  descriptionPrefix: string
  mandatoryUpdateMessage: string
  mandatoryContinueButtonLabel: string
  optionalUpdateMessage: string
  optionalIgnoreButtonLabel: string
  optionalInstallButtonLabel: string
}

/** IMMEDIATE restarts into the new scripts once installed; ON_NEXT_RESUME waits for a resume. */
export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESUME'

export interface SyncOptions {
  /** Without a key, the service's configured deployment. */
  deploymentKey?: string
  /** Without a dialog the update downloads silently. */
  updateDialog?: UpdateDialog
  installMode: InstallMode
}

export interface DownloadProgress {
  receivedBytes: number
  totalBytes: number
}

/** The over-the-air update service of the app's scripts. */
export interface OtaUpdates {
  /** Checks, asks (with a dialog), downloads, verifies and installs; resolves the last status. */
  sync(
    options: SyncOptions,
    onStatus?: (status: SyncStatus) => void,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus>
}

/** The app's native update checker. */
export interface AppUpdaterModule {
  /** A false answer (false or nothing) lets the caller run the over-the-air update. */
  checkUpdate(flag: boolean): Promise<unknown>
}
