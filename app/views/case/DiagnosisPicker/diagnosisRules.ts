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
 * A text for the input, from typing or from a tapped suggestion: cut to the limit, with the
 * alert when it was longer. The new text is what is measured, whichever way it came.
 */
export function limitText(next: string): { text: string; alert?: string } {
  const characters = Array.from(next)
  if (characters.length <= MAX_DIAGNOSIS_LENGTH) return { text: next }
  return { text: characters.slice(0, MAX_DIAGNOSIS_LENGTH).join(''), alert: TOO_LONG }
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

/** The input's text added to the selection: nothing for a blank text, a refusal for a chosen one. */
export function addDiagnosis(
  value: readonly string[],
  text: string,
): { value: string[]; text: string; alert?: string } {
  const name = limitText(text.trim()).text
  if (!name) return { value: [...value], text }
  if (value.includes(name)) return { value: [...value], text: '', alert: ALREADY_CHOSEN }
  return { value: [...value, name], text: '' }
}

/** A recent diagnosis's chip: appended when absent, removed when present. */
export function toggleDiagnosis(value: readonly string[], name: string): string[] {
  return value.includes(name) ? value.filter((chosen) => chosen !== name) : [...value, name]
}

/** The form row's text: the names joined by ", ", or "无". */
export function diagnosesShown(value: readonly string[]): string {
  return value.length > 0 ? value.join(', ') : '无'
}
