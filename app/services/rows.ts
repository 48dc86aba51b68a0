import { log } from '@/platform/log'

/** Whether an entry of a list answer can be drawn as a row. */
export type RowCheck<T> = (entry: unknown) => entry is T

/**
 * The check of a row keyed by `key`: an object whose `key` is a non-empty text or a finite
 * number, which is what a list needs to key and draw it. `hasKey<Course>('_id')`
 */
export function hasKey<T extends object>(key: keyof T & string): RowCheck<T> {
  return (entry: unknown): entry is T => {
    if (typeof entry !== 'object' || entry === null) return false
    const value = (entry as Record<string, unknown>)[key]
    return (typeof value === 'string' && value !== '') || Number.isFinite(value)
  }
}

/**
 * The rows of a list answer: every entry that is not a proper row (null, a text, an object without
 * its key) is dropped with a log line, so that one bad entry never reaches a list's key or row.
 * `what` names the list in the log.
 */
export function rowsOf<T>(list: readonly unknown[], isRow: RowCheck<T>, what: string): T[] {
  const rows: T[] = []
  for (const entry of list) {
    if (isRow(entry)) rows.push(entry)
    else log.warn(`${what}: an entry that is not a row was dropped`, entry)
  }
  return rows
}

/**
 * A page of a paged list: the rows it draws, and how many entries the backend answered (bad ones
 * too). The next `skip` and the end of the list count `answered`, never the rows, so that a
 * dropped entry neither repeats a row nor ends the list early.
 */
export interface Page<T> {
  rows: T[]
  answered: number
}

/** The page of a list answer: its rows through `rowsOf`, and the count of entries answered. */
export function pageOf<T>(list: readonly unknown[], isRow: RowCheck<T>, what: string): Page<T> {
  return { rows: rowsOf(list, isRow, what), answered: list.length }
}

/** The entries answered over all pages loaded: the `skip` of the next page. */
export function answeredIn(pages: readonly Page<unknown>[]): number {
  return pages.reduce((sum, page) => sum + page.answered, 0)
}

/** The rows of all pages loaded, in order. */
export function rowsIn<T>(pages: readonly Page<T>[]): T[] {
  return pages.flatMap((page) => page.rows)
}
