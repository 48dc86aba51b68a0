import { dayText } from '@/services/conventions'
import type { CaseRecord, Change } from '@/services/records'

/** A form's value: the starting record with that form's edits. */
export type FormValue = Record<string, unknown>

/** What the editor hands to `update`: the shown fields, an emptied one as null. */
export type RecordFields = { [K in keyof CaseRecord]?: CaseRecord[K] | null }

/**
 * The record the three forms start from: today as the first visit when there is none, and the
 * diagnoses as a list (older records hold a single text).
 */
export function startingRecord(record: CaseRecord, today: string = dayText()): CaseRecord {
  const start: CaseRecord = { ...record }
  if (!start.firstDate) start.firstDate = today
  if (typeof start.item === 'string') start.item = [start.item]
  return start
}

const isEmpty = (value: unknown) => value === undefined || value === null

/** Equal as the forms show them: a missing and an emptied field count as the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b)
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((item, index) => sameValue(item, b[index]))
  }
  if (typeof a === 'object' && typeof b === 'object') {
    const left = a as Record<string, unknown>
    const right = b as Record<string, unknown>
    const keys = new Set([...Object.keys(left), ...Object.keys(right)])
    return [...keys].every((key) => sameValue(left[key], right[key]))
  }
  return a === b
}

/** True while no form differs from where it started: leaving needs no question. */
export function unedited(start: FormValue, forms: readonly FormValue[]): boolean {
  return forms.every((form) => sameValue(form, start))
}

/**
 * The fields the editor shows: the first form's date and diagnoses as held (that form is not
 * validated), then the validated values of the second and third forms (their own fields only).
 */
export function shownFields(first: FormValue, second: FormValue, third: FormValue): RecordFields {
  const fields: Record<string, unknown> = {}
  for (const key of ['firstDate', 'item'] as const) {
    if (first[key] !== undefined) fields[key] = first[key]
  }
  return { ...fields, ...second, ...third } as RecordFields
}

/**
 * A saved record gets only the shown fields in `$set`, so that a stale copy never overwrites its
 * steps, tags, owner or avatar. A new record is created from its template with those fields.
 */
export function recordChange(
  record: CaseRecord,
  start: CaseRecord,
  fields: RecordFields,
): Change<CaseRecord> {
  if (record._id) return { $set: fields } as Change<CaseRecord>
  return { ...start, ...fields } as Change<CaseRecord>
}
