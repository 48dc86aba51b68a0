import type { PhotoName } from '@/services/cloudImages'
import type { RecordStep } from '@/services/records'

/** The four fields of a step that the editor sends, and nothing else. */
export interface StepFields {
  name: string
  date: string
  photos: PhotoName[]
  note: string
}

/** What the opener's `update` receives: a whole new step, or the change of a stored one. */
export type StepPatch = StepFields | { _id: string; $set: StepFields }

type FormValue = Record<string, unknown> | null | undefined

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Merges the validated values of the three forms into the step's four fields. */
export function mergeStepFields(form: FormValue, form1: FormValue, form2: FormValue): StepFields {
  const photos = form1?.photos
  return {
    name: text(form?.name),
    date: text(form?.date),
    photos: Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string') : [],
    note: text(form2?.note),
  }
}

/** A step without `_id` is sent whole; a stored one as {`_id`, `$set`}. */
export function stepPatch(step: RecordStep, fields: StepFields): StepPatch {
  return step._id ? { _id: step._id, $set: fields } : fields
}
