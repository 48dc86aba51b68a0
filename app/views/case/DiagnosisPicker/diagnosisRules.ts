// The rules of the diagnosis picker, apart from drawing: what the input holds, which earlier
// diagnoses it suggests, and what an add does to the selection.

/** The longest diagnosis, in characters. */
export const MAX_DIAGNOSIS_LENGTH = 15

/** Shown when a text had to be cut to the limit. */
export const TOO_LONG = '字数达到上限'
/** Shown when the new diagnosis is already chosen. */
export const ALREADY_CHOSEN = '诊断已存在'

/** The selection as a list: a missing value is none, a single text (older records) one name. */
export function asDiagnoses(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((name): name is string => typeof name === 'string')
  return typeof value === 'string' && value !== '' ? [value] : []
}

/**
 * The input's text after the doctor typed `next` over `held`. Only a held text past the limit
 * (a tapped suggestion can be one) cuts the typed one, with the alert; the input itself takes no
 * more than the limit. `typed` is false for a cut text, which leaves the heading alone.
 */
export function typedText(
  held: string,
  next: string,
): { text: string; typed: boolean; alert?: string } {
  if (Array.from(held).length <= MAX_DIAGNOSIS_LENGTH) return { text: next, typed: true }
  const text = Array.from(next).slice(0, MAX_DIAGNOSIS_LENGTH).join('')
  return { text, typed: false, alert: TOO_LONG }
}

/** The doctor's earlier diagnoses whose name holds the text as typed, in the answer's order. */
export function suggestionsFor(text: string, diags: readonly { name?: unknown }[] | undefined) {
  if (!text || !diags) return []
  // Taken literally: "(", "+" or "*" are characters like any other.
  return diags.filter(
    (entry): entry is { name: string } =>
      typeof entry?.name === 'string' && entry.name.includes(text),
  )
}

/**
 * The input's text added to the selection as it stands, a long suggestion whole: nothing for an
 * empty text, a refusal for a chosen one.
 */
export function addDiagnosis(
  value: readonly string[],
  text: string,
): { value: string[]; text: string; alert?: string } {
  if (!text) return { value: [...value], text }
  if (value.includes(text)) return { value: [...value], text: '', alert: ALREADY_CHOSEN }
  return { value: [...value, text], text: '' }
}

/** A recent diagnosis's chip: appended when absent, removed when present. */
export function toggleDiagnosis(value: readonly string[], name: string): string[] {
  return value.includes(name) ? value.filter((chosen) => chosen !== name) : [...value, name]
}

/** The form row's text: the names joined by ", ", or "无". */
export function diagnosesShown(value: readonly string[]): string {
  return value.length > 0 ? value.join(', ') : '无'
}
