import { badRequest } from '../http'

// The backend's document queries, as far as the app writes them: field conditions with
// "$all", "$exists", "$size", "$regex", "$in", "$ne", and "$or" / "$and" of documents.
// A condition on a list field holds when the list holds a matching element (as in MongoDB).

type Doc = Record<string, unknown>

const MAX_PATTERN = 200

function isPlainObject(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

function anyElement(value: unknown, test: (v: unknown) => boolean): boolean {
  return Array.isArray(value) ? value.some(test) || test(value) : test(value)
}

function regex(pattern: unknown, options: unknown): RegExp {
  if (typeof pattern !== 'string' || pattern.length > MAX_PATTERN) badRequest('查询条件错误')
  const flags = typeof options === 'string' && /^[im]*$/.test(options) ? options : ''
  try {
    return new RegExp(pattern, flags)
  } catch {
    return badRequest('查询条件错误')
  }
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
        const pattern = regex(operand, condition.$options)
        if (!anyElement(value, (v) => typeof v === 'string' && pattern.test(v))) return false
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

/** Whether a row matches a query document; a malformed document is a 400. */
export function matches(row: Doc, query: unknown): boolean {
  if (!isPlainObject(query)) badRequest('查询条件错误')
  for (const [key, condition] of Object.entries(query)) {
    if (key === '$or') {
      if (!list(condition).some((part) => matches(row, part))) return false
    } else if (key === '$and') {
      if (!list(condition).every((part) => matches(row, part))) return false
    } else if (key.startsWith('$')) {
      badRequest('查询条件错误')
    } else if (!fieldMatches(row[key], condition)) {
      return false
    }
  }
  return true
}
