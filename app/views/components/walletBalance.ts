import { dataOf } from '@/services/answers'
import type { WalletBalance } from '@/services/profile'
import { services } from '@/services/ServiceRegistry'

/** The wallet's balance; an answer other than "success" with its data counts as not loaded. */
export async function loadWalletBalance(): Promise<WalletBalance> {
  const answer = await services.profile.getWalletMy()
  return dataOf(answer, 'Wallet balance', (data): data is WalletBalance => !!data)
}
