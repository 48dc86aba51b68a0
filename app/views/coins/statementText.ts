import { dataOf } from '@/services/answers'
import type { StatementMove } from '@/services/coinShop'
import { hasKey, rowsOf } from '@/services/rows'

const isMove = hasKey<StatementMove>('name')

const anyData = (_data: unknown): _data is unknown => true

/**
 * The figures of a statement answer for a query function: its `data`, none when a success carries
 * none (an empty statement); an answer that is no success is a `NotLoaded` throw.
 */
export function statementOf(answer: unknown, what: string): Record<string, unknown> {
  const data = dataOf(answer, what, anyData)
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
}

/** A statement's moves; an answer without a list has none, and an entry that is no move drops. */
export function movesOf(data: { moves?: unknown } | undefined | null): StatementMove[] {
  return Array.isArray(data?.moves) ? rowsOf(data.moves, isMove, 'statement moves') : []
}

/** An earned amount: "+n", and "-n" for a negative one. */
export function incomeText(amount: number): string {
  return amount < 0 ? `-${-amount}` : `+${amount}`
}

/** A spent amount: "-n", whatever sign the number carries. */
export function consumeText(amount: number): string {
  return `-${Math.abs(amount)}`
}
