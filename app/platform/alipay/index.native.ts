import { NativeModules } from 'react-native'

import { outsideActivity } from '../outsideActivity'
import type { AlipayModule, AlipayResult } from './types'

// Android: the vendor's Alipay SDK behind the native module "Alipay", which the app's own native
// package registers; the web twin (index.ts) draws a payment window of its own instead. Until the
// SDK is linked into the build, every payment rejects, which the screens read as a failure.
interface NativeAlipay {
  payOrder(orderString: string): Promise<AlipayResult>
}

const native = NativeModules.Alipay as NativeAlipay | undefined

export const Alipay: AlipayModule = {
  async payOrder(orderString) {
    if (!native) throw new Error('The Alipay SDK is not linked into this build')
    const sdk = native
    // The payment app shows over this one until it answers.
    return outsideActivity.during(() => sdk.payOrder(orderString))
  },
}

export type { AlipayModule, AlipayResult } from './types'
