import { settings } from '@/settings'

import type { AppUpdaterModule, OtaUpdates, SyncStatus } from './types'

// A browser has neither the native update checker nor an over-the-air service (twin of
// index.native.ts). The checker leaves the decision to the over-the-air step, which finds the
// scripts up to date, unless the build sets `simulateUpdate`: then it offers an update (optional
// or mandatory) in the service's dialog and plays a download so that the progress window can be
// seen.
export const AppUpdater: AppUpdaterModule = {
  checkUpdate: async () => false,
}

const INSTALLED_KEY = 'simulatedUpdateInstalled'

let syncing = false

function installed(): boolean {
  return typeof sessionStorage !== 'undefined' && !!sessionStorage.getItem(INSTALLED_KEY)
}

export const otaUpdates: OtaUpdates = {
  async sync(options, onStatus = () => undefined, onProgress = () => undefined) {
    if (syncing) {
      onStatus('SYNC_IN_PROGRESS')
      return 'SYNC_IN_PROGRESS'
    }
    syncing = true
    const end = (status: SyncStatus) => {
      syncing = false
      onStatus(status)
      return status
    }
    onStatus('CHECKING_FOR_UPDATE')
    if (settings.simulateUpdate === 'none' || installed()) return end('UP_TO_DATE')
    const { playUpdate, SIMULATED } = await import('./simulatedUpdate')
    const mandatory = settings.simulateUpdate === 'mandatory'
    if (!(await playUpdate(options, mandatory, onStatus, onProgress))) return end('UPDATE_IGNORED')
    onStatus('INSTALLING_UPDATE')
    sessionStorage.setItem(INSTALLED_KEY, SIMULATED.label)
    const status = end('UPDATE_INSTALLED')
    // An immediate install restarts into the new scripts; the page's reload is that restart.
    if (options.installMode === 'IMMEDIATE') window.location.reload()
    return status
  },
}

export type * from './types'
