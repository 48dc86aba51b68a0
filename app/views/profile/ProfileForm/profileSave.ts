import type { DoctorUpdate } from '@/services/profile'

/** How a save ended: saved, or not, with the refusal to show (none when the session spoke). */
export type SaveOutcome = { saved: true } | { saved: false; message?: string }

/** The profile tab's save of the editor's fields. */
export type ProfileUpdater = (fields: DoctorUpdate) => Promise<SaveOutcome>
