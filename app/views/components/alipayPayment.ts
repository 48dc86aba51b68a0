import { Alipay } from '@/platform/alipay'
import { log } from '@/platform/log'

/** How an Alipay payment ended for the screen that started it. */
export type AlipayOutcome = 'paid' | 'unchanged' | 'failed'

/** The screen's reading of Alipay's `resultStatus`. */
export function alipayOutcome(resultStatus: unknown): AlipayOutcome {
  if (resultStatus === '9000') return 'paid'
  // Being processed, or cancelled by the doctor: nothing changes.
  if (resultStatus === '8000' || resultStatus === '6001') return 'unchanged'
  return 'failed'
}

/**
 * Hands the backend's order string, unchanged, to Alipay once and reads the result; a payment
 * that could not be started is a failure.
 */
export async function payWithAlipay(orderString: string): Promise<AlipayOutcome> {
  try {
    const result = await Alipay.payOrder(orderString)
    const outcome = alipayOutcome(result?.resultStatus)
    if (outcome === 'failed') log.warn('Alipay payment failed', result)
    return outcome
  } catch (error) {
    log.warn('Alipay payment not started', error instanceof Error ? error.message : String(error))
    return 'failed'
  }
}
