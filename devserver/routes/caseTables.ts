/*
 * Declares the row shapes and one typed accessor per table, each taking the `Db` to read from.
 * Rows refer to each other by id: steps and visits carry a `recordId`, and visit lines a
 * `visitId`. `isLinked` and `remove` are small helpers over such rows.
 */
import type { Db } from '../db'

// The tables of case records, their steps and follow-ups, the doctors' templates and the
// doctor-patient links, shared by the modules that read across them.

export interface RecordRow {
  _id: string
  owner: string
  name?: string
  sex?: string
  age?: number | string
  birthday?: string
  phone?: string | number
  firstDate?: string
  item?: string[] | string
  tags?: string[]
  avatar?: string
  patientId?: string | null
  emergencyMan?: string
  relation?: string
  emerPhone?: string | number
  caseNum?: string | number
  officeNum?: string | number
  history?: string
  idCard?: string | number
  address?: string
  steps: string[]
  visits: string[]
  createDate?: string
  updateDate?: string
}

export interface StepRow {
  _id: string
  owner: string
  recordId: string
  name?: string
  date?: string
  photos: string[]
  note?: string
  uuid?: string
  createDate?: string
  updateDate?: string
}

export interface VisitRow {
  _id: string
  owner: string
  recordId: string
  name?: string
  opDate?: string
  vid?: string
  createDate?: string
  updateDate?: string
}

export interface VisitLineRow {
  _id: string
  owner: string
  visitId: string
  days?: string | number
  name?: string
  note?: string
  active: boolean
  immediate: boolean
}

/**
 * The table name and row type are paired by hand in these accessors, so a wrong pairing would
 * still compile.
 */
export const records = (db: Db) => db.table<RecordRow>('records')
export const steps = (db: Db) => db.table<StepRow>('steps')
export const recordVisits = (db: Db) => db.table<VisitRow>('recordVisits')
export const recordVisitLines = (db: Db) => db.table<VisitLineRow>('recordVisitLines')

/**
 * Has no id or owner of its own, unlike `VisitLineRow`, because it lives inside a template's
 * `lines`.
 */
export interface TemplateLine {
  days?: string | number
  name?: string
  note?: string
}

export interface TemplateRow {
  _id: string
  owner: string
  name: string
  lines: TemplateLine[]
  uploadStatus: string
}

export const visitTemplates = (db: Db) => db.table<TemplateRow>('visitTemplates')

interface Link {
  doctorId: string
  patientId: string
}

export const doctorPatientLinks = (db: Db) => db.table<Link>('doctorPatientLinks')

/** Whether the patient is linked to the doctor. */
export function isLinked(db: Db, doctorId: string, patientId: string): boolean {
  // Both ids must match in the same row; with no links the answer is false.
  return doctorPatientLinks(db).some((l) => l.doctorId === doctorId && l.patientId === patientId)
}

/** Drops the rows that `drop` picks, in place. */
export function remove<T>(rows: T[], drop: (row: T) => boolean): void {
  // Runs from the end because `splice` shifts later items down. Dropping b and c from [a, b, c]
  // removes index 2, then 1; going forward, c would slip into index 1 and be skipped.
  for (let i = rows.length - 1; i >= 0; i -= 1) if (drop(rows[i])) rows.splice(i, 1)
}
