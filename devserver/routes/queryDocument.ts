import { badRequest, nestsDeeper } from '../http'
import { literalOf } from './literalPattern'

// The backend's document queries, as far as the app writes them: field conditions with
// "$all", "$exists", "$size", "$regex", "$in", "$ne", and "$or" / "$and" of documents.
// A condition on a list field holds when the list holds a matching element (as in MongoDB).
// A "$regex" is matched as the escaped literal text the app sends, so no pattern can backtrack.

type Doc = Record<string, unknown>

const MAX_PATTERN = 200
// The app's deepest document ("$and" of "$or"s with an "$in" list) nests 7 levels.
const MAX_DEPTH = 8

function isPlainObject(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

function anyElement(value: unknown, test: (v: unknown) => boolean): boolean {
  return Array.isArray(value) ? value.some(test) || test(value) : test(value)
}

/** A test of text against a "$regex" and its "$options"; anything but an escaped literal is a 400. */
function literalTest(pattern: unknown, options: unknown): (text: string) => boolean {
  if (typeof pattern !== 'string' || pattern.length > MAX_PATTERN) badRequest('查询条件错误')
  const literal = literalOf(pattern)
  if (literal === undefined) return badRequest('查询条件错误')
  const ignoreCase = typeof options === 'string' && /^[im]*$/.test(options) && options.includes('i')
  if (!ignoreCase) return (text) => text.includes(literal)
  const lower = literal.toLowerCase()
  return (text) => text.toLowerCase().includes(lower)
}

function fieldMatches(value: unknown, condition: unknown): boolean {
  if (!isPlainObject(condition) || !Object.keys(condition).some((k) => k.startsWith('$'))) {
    return anyElement(value, (v) => equal(v, condition))
  }
  for (const [operator, operand] of Object.entries(condition)) {
    switch (operator) {
      case '$all':
        if (!Array.isArray(operand)) badRequest('查询条件错误')
        if (!Array.isArray(value) || !operand.every((o) => value.some((v) => equal(v, o)))) {
          return false
        }
        break
      case '$exists':
        if ((value !== undefined) !== Boolean(operand)) return false
        break
      case '$size':
        if (typeof operand !== 'number') badRequest('查询条件错误')
        if (!Array.isArray(value) || value.length !== operand) return false
        break
      case '$regex': {
        const test = literalTest(operand, condition.$options)
        if (!anyElement(value, (v) => typeof v === 'string' && test(v))) return false
        break
      }
      case '$options':
        break
      case '$in':
        if (!Array.isArray(operand)) badRequest('查询条件错误')
        if (!operand.some((o) => anyElement(value, (v) => equal(v, o)))) return false
        break
      case '$ne':
        if (anyElement(value, (v) => equal(v, operand))) return false
        break
      default:
        badRequest('查询条件错误')
    }
  }
  return true
}

function list(operand: unknown): Doc[] {
  if (!Array.isArray(operand) || operand.length === 0 || !operand.every(isPlainObject)) {
    badRequest('查询条件错误')
  }
  return operand as Doc[]
}

// Documents already checked for depth and patterns, so that a list filter checks once.
const checked = new WeakSet<object>()

function checkDocument(query: Doc): void {
  if (checked.has(query)) return
  if (nestsDeeper(query, MAX_DEPTH)) badRequest('查询条件嵌套过深')
  checkPatterns(query)
  checked.add(query)
}

function checkPatterns(value: unknown): void {
  if (typeof value !== 'object' || value === null) return
  if (isPlainObject(value) && '$regex' in value) literalTest(value.$regex, value.$options)
  for (const inner of Object.values(value)) checkPatterns(inner)
}

/** Whether a row matches a query document; a malformed document is a 400. */
export function matches(row: Doc, query: unknown): boolean {
  if (!isPlainObject(query)) badRequest('查询条件错误')
  checkDocument(query)
  return matchDocument(row, query)
}

function matchDocument(row: Doc, query: Doc): boolean {
  for (const [key, condition] of Object.entries(query)) {
    if (key === '$or') {
      if (!list(condition).some((part) => matchDocument(row, part))) return false
    } else if (key === '$and') {
      if (!list(condition).every((part) => matchDocument(row, part))) return false
    } else if (key.startsWith('$')) {
      badRequest('查询条件错误')
    } else if (!fieldMatches(row[key], condition)) {
      return false
    }
  }
  return true
}
