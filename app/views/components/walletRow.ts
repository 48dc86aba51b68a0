import type { WalletBalance } from '@/services/profile'

/** The payment sheet's wallet row: usable, or short of the amount with the balance it shows. */
export type WalletRow = { usable: true } | { usable: false; balance: number }

/** A sheet starts usable: before any balance answer the backend alone decides. */
export const USABLE_WALLET: WalletRow = { usable: true }

/** A number as the hosts and the backend hand it (a number or a numeric text); 0 when it is none. */
export function amountOf(amount: unknown): number {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/**
 * The row after a balance answer, held against the amount of that moment; undefined while there
 * is no amount, when the answer changes nothing. Frozen money counts towards the amount but not
 * in the balance the short row shows.
 */
export function walletRowAfter(wallet: WalletBalance, amount: unknown): WalletRow | undefined {
  const due = amountOf(amount)
  if (due === 0) return undefined
  const balance = amountOf(wallet.balance)
  return balance + amountOf(wallet.frozen) >= due ? USABLE_WALLET : { usable: false, balance }
}
