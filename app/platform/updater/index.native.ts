import { NativeModules } from 'react-native'

import type { AppUpdaterModule, OtaUpdates } from './types'

// The app's own native checker when the build has it (twin of index.ts, the browser's stand-in).
const native = NativeModules.AppUpdater as AppUpdaterModule | undefined

export const AppUpdater: AppUpdaterModule = {
  checkUpdate: (flag) => (native ? native.checkUpdate(flag) : Promise.resolve(false)),
}

// NOTE: this build carries no over-the-air service, so its scripts are always up to date.
export const otaUpdates: OtaUpdates = {
  async sync(_options, onStatus) {
    onStatus?.('CHECKING_FOR_UPDATE')
    onStatus?.('UP_TO_DATE')
    return 'UP_TO_DATE'
  },
}

export type * from './types'
