import type { Patient } from '@/services/patients'
import type { CaseRecord, Change } from '@/services/records'

/**
 * A change of the record shown: {`$set`: fields} once the record has an `_id`, the plain fields
 * while it has none, so that the first change of a new record creates it with them.
 */
export function changeOf(record: CaseRecord, fields: Partial<CaseRecord>): Change<CaseRecord> {
  return record._id ? { $set: fields } : { ...fields }
}

// What the backend keeps of a saved record itself: a change never sets them.
const KEPT_BY_BACKEND = ['_id', 'owner', 'steps', 'visits', 'updateDate'] as const

/**
 * A change as the record now stands: {`_id`, `$set`} for a saved record, the plain fields for a
 * new one, whichever form the caller built it in (a caller may have built it before the record
 * was created). The fields of a plain change set on a saved record leave out what the backend
 * keeps (`steps`, `owner`, …), so that a template's empty lists never wipe the saved ones.
 */
export function changeFor(id: string | undefined, change: Change<CaseRecord>): Change<CaseRecord> {
  const { _id, $set, ...plain } = change
  if (!id) return { ...plain, ...$set }
  const fields: Record<string, unknown> = { ...($set ?? plain) }
  if (!$set) for (const key of KEPT_BY_BACKEND) delete fields[key]
  return { _id: id, $set: fields as Partial<CaseRecord> }
}

const COPIED = [
  'name',
  'address',
  'age',
  'birthday',
  'emerPhone',
  'emergencyMan',
  'history',
  'idCard',
  'phone',
  'relation',
] as const

/**
 * The record fields taken from a linked patient. A field the patient does not have is left
 * out, so the record keeps its own value; the sex is always set.
 */
export function patientRecordFields(patient: Patient): Partial<CaseRecord> {
  const fields: Record<string, unknown> = { sex: patient.sex === 'man' ? 'M' : 'F' }
  for (const key of COPIED) {
    if (patient[key] !== undefined) fields[key] = patient[key]
  }
  if (patient._id !== undefined) fields.patientId = patient._id
  return fields as Partial<CaseRecord>
}
