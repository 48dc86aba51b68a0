import { alert } from '@/platform/alert'
import { settings } from '@/settings'

import type { AppUpdaterModule, OtaUpdates, SyncOptions, SyncStatus } from './types'

// A browser has neither the native update checker nor an over-the-air service (twin of
// index.native.ts). The checker leaves the decision to the over-the-air step, which finds the
// scripts up to date, unless the build sets `simulateUpdate`: then it offers an update in the
// service's dialog and plays a download so that the progress window can be seen.
export const AppUpdater: AppUpdaterModule = {
  checkUpdate: async () => false,
}

const SIMULATED = {
  label: 'v-simulated',
  description: '优化病历列表的加载速度\n修复已知问题',
  totalBytes: Math.round(5.3 * 1024 * 1024),
  steps: 30,
  stepMs: 200,
}
const INSTALLED_KEY = 'simulatedUpdateInstalled'

let syncing = false

function installed(): boolean {
  return typeof sessionStorage !== 'undefined' && !!sessionStorage.getItem(INSTALLED_KEY)
}

function ask(options: SyncOptions): Promise<boolean> {
  const dialog = options.updateDialog
  if (!dialog) return Promise.resolve(true)
  const message = dialog.optionalUpdateMessage + dialog.descriptionPrefix + SIMULATED.description
  return new Promise((resolve) =>
    alert.show(dialog.title, message, [
      { text: dialog.optionalIgnoreButtonLabel, style: 'cancel', onPress: () => resolve(false) },
      { text: dialog.optionalInstallButtonLabel, onPress: () => resolve(true) },
    ]),
  )
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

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
    if (!settings.simulateUpdate || installed()) return end('UP_TO_DATE')
    onStatus('AWAITING_USER_ACTION')
    if (!(await ask(options))) return end('UPDATE_IGNORED')
    onStatus('DOWNLOADING_PACKAGE')
    for (let step = 1; step <= SIMULATED.steps; step += 1) {
      await pause(SIMULATED.stepMs)
      onProgress({
        receivedBytes: Math.round((SIMULATED.totalBytes * step) / SIMULATED.steps),
        totalBytes: SIMULATED.totalBytes,
      })
    }
    onStatus('INSTALLING_UPDATE')
    sessionStorage.setItem(INSTALLED_KEY, SIMULATED.label)
    const status = end('UPDATE_INSTALLED')
    // An immediate install restarts into the new scripts; the page's reload is that restart.
    if (options.installMode === 'IMMEDIATE') window.location.reload()
    return status
  },
}

export type * from './types'
