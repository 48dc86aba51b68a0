import type { StatementMove } from '@/services/coinShop'

/** A statement's moves; an answer without a list has none. */
export function movesOf(data: { moves?: unknown } | undefined | null): StatementMove[] {
  return Array.isArray(data?.moves) ? (data.moves as StatementMove[]) : []
}

/** An earned amount: "+n", and "-n" for a negative one. */
export function incomeText(amount: number): string {
  return amount < 0 ? `-${-amount}` : `+${amount}`
}

/** A spent amount: "-n", whatever sign the number carries. */
export function consumeText(amount: number): string {
  return `-${Math.abs(amount)}`
}
