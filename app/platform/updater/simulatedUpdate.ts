import { askToInstall } from './askToInstall'
import type { DownloadProgress, SyncOptions, SyncStatus } from './types'

// The browser's played update (see index.ts), apart so that only a build that simulates one
// loads it.
export const SIMULATED = {
  label: 'v-simulated',
  description: '优化病历列表的加载速度\n修复已知问题',
  totalBytes: Math.round(5.3 * 1024 * 1024),
  steps: 30,
  stepMs: 200,
}

const ask = ({ updateDialog }: SyncOptions, mandatory: boolean): Promise<boolean> =>
  updateDialog
    ? askToInstall(updateDialog, SIMULATED.description, mandatory)
    : Promise.resolve(true)

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Offers the update, then plays its download; false when the doctor declines it. */
export async function playUpdate(
  options: SyncOptions,
  mandatory: boolean,
  onStatus: (status: SyncStatus) => void,
  onProgress: (progress: DownloadProgress) => void,
): Promise<boolean> {
  onStatus('AWAITING_USER_ACTION')
  if (!(await ask(options, mandatory))) return false
  onStatus('DOWNLOADING_PACKAGE')
  for (let step = 1; step <= SIMULATED.steps; step += 1) {
    await pause(SIMULATED.stepMs)
    onProgress({
      receivedBytes: Math.round((SIMULATED.totalBytes * step) / SIMULATED.steps),
      totalBytes: SIMULATED.totalBytes,
    })
  }
  return true
}
