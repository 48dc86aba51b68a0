import { datePicker } from '@/platform/datePicker'
import { log } from '@/platform/log'

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The local day a "YYYY-MM-DD" text names, or null when it names none (also "2024-02-30"). */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = DAY.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return same ? date : null
}

/** A day as "YYYY-MM-DD", month and day with a leading zero. */
export function formatDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0')
  const day = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}-${month}-${day}`
}

/**
 * Opens the platform's date picker at `day` (today when it names no day) and resolves to the
 * chosen day, or to null when the picker was dismissed or could not be opened.
 */
export async function pickDay(day: unknown): Promise<string | null> {
  try {
    const chosen = await datePicker.open({ value: parseDay(day) ?? new Date() })
    return chosen ? formatDay(chosen) : null
  } catch (error) {
    log.warn('Cannot open date picker', error instanceof Error ? error.message : String(error))
    return null
  }
}
