// Request conventions shared by every service.

/** A value placed in a path: "/" followed by it, percent-encoded as one path segment. */
export function pathSegment(value: string | number): string {
  return `/${encodeURIComponent(String(value))}`
}

/** Escapes typed text for a "$regex" so that it matches literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')
}

// Written by hand rather than with a date library: the sign-in path imports this file.
const two = (value: number) => String(value).padStart(2, '0')

/** A day as the backend writes it ("YYYY-MM-DD", the device's local time). */
export function dayText(at: Date = new Date()): string {
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** Creation and update stamps: the device's local time ("YYYY-MM-DD HH:mm:ss"). */
export function stampNow(): string {
  const at = new Date()
  return `${dayText(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/**
 * The update document of a record, step or record follow-up: the object without `_id`, with
 * "$set" (made when absent) gaining `updateDate`; other top-level members stay beside "$set".
 */
export function updateDocument(object: Record<string, unknown>): Record<string, unknown> {
  const { _id: _ignored, ...rest } = object
  const set = (rest.$set ?? {}) as Record<string, unknown>
  return { ...rest, $set: { ...set, updateDate: stampNow() } }
}

/** Thrown by operations that rework an answer when the request resolved to nothing. */
export class NoAnswerError extends Error {
  constructor(operation: string) {
    super(`${operation}: no answer from the backend`)
    this.name = 'NoAnswerError'
  }
}

/** The answer, or a rejection when the request resolved to nothing. */
export function requireAnswer<T>(operation: string, answer: T | undefined | null): T {
  if (answer === undefined || answer === null) throw new NoAnswerError(operation)
  return answer
}
