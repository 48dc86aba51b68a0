import * as Updates from 'expo-updates'
import { AppState, NativeModules } from 'react-native'

import { log } from '@/platform/log'

import { outsideActivity } from '../outsideActivity'
import { askToInstall } from './askToInstall'
import { oneSyncAtATime } from './oneSync'
import type {
  AppUpdaterModule,
  DownloadProgress,
  InstallMode,
  OtaUpdates,
  SyncOptions,
  SyncStatus,
} from './types'

// The phone's side (twin of index.ts, the browser's stand-in): the app's own native checker when
// the build has it, and the script updates of expo-updates. expo-updates accepts only updates
// signed for the certificate in app.json ("updates.codeSigningCertificate"), so nothing it did
// not verify is ever run.
const native = NativeModules.AppUpdater as AppUpdaterModule | undefined

export const AppUpdater: AppUpdaterModule = {
  checkUpdate: (flag) => (native ? native.checkUpdate(flag) : Promise.resolve(false)),
}

/** What a release says of itself in its app config's `extra`: its notes and whether it is a must. */
function releaseOf(manifest: unknown): { notes: string; mandatory: boolean } {
  const extra = (
    manifest as {
      extra?: { expoClient?: { extra?: { releaseNotes?: unknown; mandatory?: unknown } } }
    }
  )?.extra?.expoClient?.extra
  return {
    notes: typeof extra?.releaseNotes === 'string' ? extra.releaseNotes : '',
    mandatory: extra?.mandatory === true,
  }
}

// expo-updates tells the download's progress only as a fraction, not in bytes.
function followProgress(onProgress: (progress: DownloadProgress) => void) {
  return Updates.addUpdatesStateChangeListener(({ context }) => {
    if (context.isDownloading)
      onProgress({ receivedBytes: context.downloadProgress, totalBytes: 1 })
  })
}

/**
 * A return restarts into a fetched update only after the app stayed this long in the background.
 * Android reports "background" for every picker, payment, share or call too, and a restart on
 * such a return loses the photo, the edits or the payment's answer the doctor came back with.
 */
export const RELOAD_AFTER_STAY_MS = 5 * 60_000

// One fetched update waits for its restart however many installs asked for it, behind one
// listener; expo-updates itself starts it at the next cold start.
let reloadPending = false
let watching = false
let leftAt: number | undefined
let outsideWhenLeft = false

function reload(): void {
  reloadPending = false
  Updates.reloadAsync().catch((error: unknown) => {
    reloadPending = true
    log.warn('update reload failed', error)
  })
}

function left(): void {
  leftAt = Date.now()
  outsideWhenLeft = outsideActivity.underway()
}

function returned(): void {
  const stay = leftAt === undefined ? 0 : Date.now() - leftAt
  const outside = outsideWhenLeft || outsideActivity.underway()
  leftAt = undefined
  if (reloadPending && stay >= RELOAD_AFTER_STAY_MS && !outside) reload()
}

function watchReturns(): void {
  if (watching) return
  watching = true
  // An update fetched while the app is away counts the stay from now.
  if (AppState.currentState !== 'active') left()
  AppState.addEventListener('change', (state) => {
    if (state === 'active') returned()
    else if (leftAt === undefined) left()
  })
}

// NOTE: an immediate install restarts at once only while the doctor is in the app with nothing
// open outside it; otherwise it waits like one for the next resume.
function restartInto(mode: InstallMode): void {
  if (mode === 'IMMEDIATE' && AppState.currentState === 'active' && !outsideActivity.underway()) {
    reload()
    return
  }
  reloadPending = true
  watchReturns()
}

async function run(
  options: SyncOptions,
  onStatus: (status: SyncStatus) => void,
  onProgress: (progress: DownloadProgress) => void,
): Promise<SyncStatus> {
  onStatus('CHECKING_FOR_UPDATE')
  // A development build or one without updates configured has nothing to check.
  if (!Updates.isEnabled) return 'UP_TO_DATE'
  const check = await Updates.checkForUpdateAsync()
  if (!check.isAvailable) return 'UP_TO_DATE'
  if (options.updateDialog) {
    onStatus('AWAITING_USER_ACTION')
    const { notes, mandatory } = releaseOf(check.manifest)
    if (!(await askToInstall(options.updateDialog, notes, mandatory))) return 'UPDATE_IGNORED'
  }
  onStatus('DOWNLOADING_PACKAGE')
  const progress = followProgress(onProgress)
  let fetched: Updates.UpdateFetchResult
  try {
    fetched = await Updates.fetchUpdateAsync()
  } finally {
    progress.remove()
  }
  if (!fetched.isNew) return 'UP_TO_DATE'
  onStatus('INSTALLING_UPDATE')
  return 'UPDATE_INSTALLED'
}

// NOTE: the deployment is the channel configured in app.json ("updates.requestHeaders");
// expo-updates takes no key per call, so `deploymentKey` is not read here.
export const otaUpdates: OtaUpdates = {
  sync: oneSyncAtATime(run, (status, options) => {
    if (status === 'UPDATE_INSTALLED') restartInto(options.installMode)
  }),
}

export type * from './types'
