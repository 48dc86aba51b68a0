import type {
  AppUpdaterModule,
  DownloadProgress,
  OtaUpdates,
  SyncOptions,
  SyncStatus,
} from './types'

/** One synchronisation asked of the double; the test plays the service through it. */
export interface SyncCall {
  options: SyncOptions
  status(status: SyncStatus): void
  progress(progress: DownloadProgress): void
  /** Ends the synchronisation with a last status. */
  finish(status: SyncStatus): void
}

/** Every `checkUpdate` flag, in order. */
export const checkCalls: boolean[] = []
/** Every synchronisation started, in order. */
export const syncCalls: SyncCall[] = []

type CheckAnswer = (flag: boolean) => Promise<unknown>
const upToDate: CheckAnswer = async () => true
let checkAnswer: CheckAnswer = upToDate

/** How `checkUpdate` answers from now on (by default true: nothing more to do). */
export function answerChecksWith(answer: CheckAnswer): void {
  checkAnswer = answer
}

export const AppUpdater: AppUpdaterModule = {
  checkUpdate(flag) {
    checkCalls.push(flag)
    return checkAnswer(flag)
  },
}

export const otaUpdates: OtaUpdates = {
  sync(options, onStatus, onProgress) {
    return new Promise<SyncStatus>((resolve) => {
      syncCalls.push({
        options,
        status: (status) => onStatus?.(status),
        progress: (progress) => onProgress?.(progress),
        finish(status) {
          onStatus?.(status)
          resolve(status)
        },
      })
    })
  },
}

export function reset(): void {
  checkCalls.length = 0
  syncCalls.length = 0
  checkAnswer = upToDate
}

export type * from './types'
