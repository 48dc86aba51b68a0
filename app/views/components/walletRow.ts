import type { WalletBalance } from '@/services/profile'

/** The payment sheet's wallet row: still checking, usable, or short of the amount by a balance. */
export type WalletRow =
  | { kind: 'checking' }
  | { kind: 'usable' }
  | { kind: 'short'; balance: number }

/** An amount as the hosts hand it (a number or a numeric text); 0 when it is none. */
export function amountOf(amount: unknown): number {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/**
 * The row is usable only when a balance answer shows that the balance covers the amount: the
 * backend pays from the balance alone, frozen money does not count.
 */
export function walletRow(wallet: WalletBalance | undefined, amount: unknown): WalletRow {
  const due = amountOf(amount)
  if (!wallet || due <= 0) return { kind: 'checking' }
  const balance = amountOf(wallet.balance)
  return balance >= due ? { kind: 'usable' } : { kind: 'short', balance }
}
