import { log } from '@/platform/log'
import type { WalletBalance } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'

/** The wallet's balance; an answer other than "success" with its data counts as not loaded. */
export async function loadWalletBalance(): Promise<WalletBalance> {
  const answer = await services.profile.getWalletMy()
  if (answer?.status !== 'success' || !answer.data) {
    log.warn('Wallet balance not loaded', answer)
    throw new Error('wallet balance not loaded')
  }
  return answer.data
}
