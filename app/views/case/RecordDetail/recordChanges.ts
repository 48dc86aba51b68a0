import type { Patient } from '@/services/patients'
import type { CaseRecord, Change } from '@/services/records'

/**
 * A change of the record shown: {`$set`: fields} once the record has an `_id`, the plain fields
 * while it has none, so that the first change of a new record creates it with them.
 */
export function changeOf(record: CaseRecord, fields: Partial<CaseRecord>): Change<CaseRecord> {
  return record._id ? { $set: fields } : { ...fields }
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
