import type { DoctorUpdate } from '@/services/profile'

/** How a save ended: saved, or not, with the refusal to show (none when the session spoke). */
export type SaveOutcome = { saved: true } | { saved: false; message?: string }

/** The profile tab's save of the editor's fields. */
export type ProfileUpdater = (fields: DoctorUpdate) => Promise<SaveOutcome>

/** A refused save's own words, if the answer carries them. */
export function refusalMessage(answer: unknown): string {
  const message = (answer as { message?: unknown } | undefined)?.message
  return typeof message === 'string' && message ? message : '保存失败'
}
