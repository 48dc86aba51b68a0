import { settings } from '@/settings'

import { oneSyncAtATime } from './oneSync'
import type {
  AppUpdaterModule,
  DownloadProgress,
  OtaUpdates,
  SyncOptions,
  SyncStatus,
} from './types'

// A browser has neither the native update checker nor an over-the-air service (twin of
// index.native.ts). The checker leaves the decision to the over-the-air step, which finds the
// scripts up to date, unless the build sets `simulateUpdate`: then it offers an update (optional
// or mandatory) in the service's dialog and plays a download so that the progress window can be
// seen.
export const AppUpdater: AppUpdaterModule = {
  checkUpdate: async () => false,
}

const INSTALLED_KEY = 'simulatedUpdateInstalled'

function installed(): boolean {
  return typeof sessionStorage !== 'undefined' && !!sessionStorage.getItem(INSTALLED_KEY)
}

async function run(
  options: SyncOptions,
  onStatus: (status: SyncStatus) => void,
  onProgress: (progress: DownloadProgress) => void,
): Promise<SyncStatus> {
  onStatus('CHECKING_FOR_UPDATE')
  if (settings.simulateUpdate === 'none' || installed()) return 'UP_TO_DATE'
  const { playUpdate, SIMULATED } = await import('./simulatedUpdate')
  const mandatory = settings.simulateUpdate === 'mandatory'
  if (!(await playUpdate(options, mandatory, onStatus, onProgress))) return 'UPDATE_IGNORED'
  onStatus('INSTALLING_UPDATE')
  sessionStorage.setItem(INSTALLED_KEY, SIMULATED.label)
  return 'UPDATE_INSTALLED'
}

export const otaUpdates: OtaUpdates = {
  sync: oneSyncAtATime(run, (status, options) => {
    // An immediate install restarts into the new scripts; the page's reload is that restart.
    if (status === 'UPDATE_INSTALLED' && options.installMode === 'IMMEDIATE') {
      window.location.reload()
    }
  }),
}

export type * from './types'
