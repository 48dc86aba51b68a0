import { parseDay } from './days'
import type { AnyField } from './fields'
import type { Path } from './types'

// The form's value logic, apart from drawing: reading a value the way its fields read it,
// checking it against the structure, and writing one field's change into the whole value.

/** How a field reads the value it is given (a field component's `readValue`), if it differs. */
export type ReaderOf = (field: AnyField) => ((value: unknown) => unknown) | undefined

export function pathKey(path: Path): string {
  return path.join('.')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A typed text as a number field's value: a number, null when empty, else the text itself. */
export function numberFromText(text: string): number | string | null {
  const trimmed = text.trim()
  if (trimmed === '') return null
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : text
}

/**
 * The value as the fields read it, ready for checking: only a structure's own fields, none
 * that was never given, numbers from numeric texts, and the empty values of required
 * structures, lists and switches filled in.
 */
export function readValue(field: AnyField, raw: unknown, readerOf: ReaderOf): unknown {
  const reader = readerOf(field)
  const value = reader ? reader(raw) : raw
  const empty = value === undefined || value === null
  switch (field.kind) {
    case 'number':
      return typeof value === 'string' ? numberFromText(value) : value
    case 'boolean':
      return empty && !field.optional ? false : value
    case 'list': {
      if (empty) return field.optional ? value : []
      if (field.optional && value === '') return value
      const items = Array.isArray(value) ? value : [value]
      return items.map((item) => readValue(field.item, item, readerOf))
    }
    case 'struct': {
      if (empty && field.optional) return value
      const given = isRecord(value) ? value : {}
      const out: Record<string, unknown> = {}
      for (const [name, child] of Object.entries(field.fields as Record<string, AnyField>)) {
        const read = readValue(child, given[name], readerOf)
        if (read !== undefined) out[name] = read
      }
      return out
    }
    default:
      return value
  }
}

// Plain checks rather than a schema library: the form's rules are few, and the app's first
// screen should not carry a library for them.
function isValid(field: AnyField, value: unknown): boolean {
  switch (field.kind) {
    case 'text':
      return typeof value === 'string' && value.length > 0
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'boolean':
      return typeof value === 'boolean'
    case 'date':
      return typeof value === 'string' && parseDay(value) !== null
    case 'enums':
      return typeof value === 'string' && field.choices.some((choice) => choice.value === value)
    case 'list':
    case 'struct':
      return true
  }
}

/** An optional field holding nothing: missing, emptied (null) or the empty text. */
const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** Collects the paths of the invalid fields under `path`, children in the structure's order. */
function check(field: AnyField, value: unknown, path: Path, errors: Path[]): void {
  // Stored records hold "" in fields never filled in; that is an empty optional field.
  if (field.optional && isBlank(value)) return
  if (field.kind === 'list') {
    if (!Array.isArray(value)) errors.push(path)
    else value.forEach((item, index) => check(field.item, item, [...path, index], errors))
    return
  }
  if (field.kind === 'struct') {
    if (!isRecord(value)) {
      errors.push(path)
      return
    }
    for (const [name, child] of Object.entries(field.fields as Record<string, AnyField>)) {
      check(child, value[name], [...path, name], errors)
    }
    return
  }
  if (!isValid(field, value)) errors.push(path)
}

export interface Validation {
  /** The valid value, or null when a field is invalid. */
  value: unknown
  /** The paths of the invalid fields. */
  errors: Path[]
}

/** Checks the value against the field structure. */
export function validate(field: AnyField, raw: unknown, readerOf: ReaderOf): Validation {
  const read = readValue(field, raw, readerOf)
  const errors: Path[] = []
  check(field, read, [], errors)
  return errors.length === 0 ? { value: read, errors } : { value: null, errors }
}

/** A copy of `root` with `value` at `path`; missing structures and lists on the way are made. */
export function setIn(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value
  const [head, ...rest] = path
  if (typeof head === 'number') {
    const list = Array.isArray(root) ? [...root] : []
    list[head] = setIn(list[head], rest, value)
    return list
  }
  const record = isRecord(root) ? { ...root } : {}
  record[head] = setIn(record[head], rest, value)
  return record
}
