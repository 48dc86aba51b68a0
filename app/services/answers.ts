import { log } from '@/platform/log'

import type { ApiEnvelope } from './ApiClient'
import { type Page, pageOf, type RowCheck, rowsOf } from './rows'

/** A load whose answer is not what its screen needs: the query fails and keeps what it showed. */
export class NotLoaded extends Error {}

/** Whether an answer is the backend's envelope with the status "success". */
export function isSuccess<T = unknown>(
  answer: unknown,
): answer is ApiEnvelope<T> & { status: 'success' } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { status?: unknown }).status === 'success'
  )
}

/** The words of a refusal: its `message` when that is a text, else `fallback` (none by default). */
export function refusalText(answer: unknown, fallback = ''): string {
  const message =
    typeof answer === 'object' && answer !== null
      ? (answer as { message?: unknown }).message
      : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}

export interface ListAnswerOptions {
  /**
   * What a success without `data` is: an empty list (`'empty'`, where the screen's rules say so)
   * or a failed load (`'failure'`, the default).
   */
  noData?: 'empty' | 'failure'
  /** Where the list is: the envelope's `data` (the default) or the whole answer (`'body'`). */
  from?: 'data' | 'body'
}

/** The list an answer carries, or a `NotLoaded` throw (logged) when it carries none. */
function listIn(answer: unknown, what: string, options: ListAnswerOptions): unknown[] {
  const { noData = 'failure', from = 'data' } = options
  let list: unknown
  if (from === 'body') list = answer
  else if (isSuccess(answer)) list = answer.data ?? (noData === 'empty' ? [] : undefined)
  if (!Array.isArray(list)) {
    log.warn(`${what} not loaded`, answer)
    throw new NotLoaded(`${what} not loaded`)
  }
  return list
}

/**
 * The rows of a list answer for a query function: every proper row (`rowsOf`), or a `NotLoaded`
 * throw when the answer failed or holds no list, so that the screen keeps what it showed.
 */
export function listOf<T>(
  answer: unknown,
  isRow: RowCheck<T>,
  what: string,
  options: ListAnswerOptions = {},
): T[] {
  return rowsOf(listIn(answer, what, options), isRow, what)
}

/** The same as a page of a paged list: its rows and the count of entries answered (`pageOf`). */
export function pageOfAnswer<T>(
  answer: unknown,
  isRow: RowCheck<T>,
  what: string,
  options: ListAnswerOptions = {},
): Page<T> {
  return pageOf(listIn(answer, what, options), isRow, what)
}

/**
 * The `data` of a successful answer for a query function, when `isData` accepts it (any value
 * but none by default); otherwise a `NotLoaded` throw (logged).
 */
export function dataOf<T>(
  answer: unknown,
  what: string,
  isData: (data: unknown) => data is T = (data): data is T => data !== undefined && data !== null,
): T {
  if (isSuccess(answer) && isData(answer.data)) return answer.data
  log.warn(`${what} not loaded`, answer)
  throw new NotLoaded(`${what} not loaded`)
}
