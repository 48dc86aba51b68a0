import { type RowCheck, rowsOf } from '@/services/rows'
import type { TemplateLine } from '@/services/visits'

/** An entry that can be drawn as a template line: an object (lines carry no id). */
export const isLine: RowCheck<object> = (entry): entry is object =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry)

/** The lines of a template in a list answer that can be drawn; no list holds none. */
export const drawableLines = (lines: unknown, what: string): TemplateLine[] =>
  rowsOf(Array.isArray(lines) ? lines : [], isLine, what) as TemplateLine[]
