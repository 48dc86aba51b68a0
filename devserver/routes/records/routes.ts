/*
 * Answers the app's requests for case records, steps and follow-up visits by reading and changing
 * rows of the shared tables in place. Handlers check the body with the zod schemas, fetch rows
 * through an ownership check and return the stored row itself. A step lives in two places, the
 * steps table and its record's list of step ids, and both have to change together. Visits point to
 * a record and lines point to a visit by id alone, so a deletion has to walk down from the parent.
 * Record edits and step saves also set the record's updateDate, which orders the doctor's list.
 */
import { z } from 'zod'

import { isValidPhotoName } from '../../../app/services/photoName'
import type { Db } from '../../db'
import { bare, forbidden, notFound, ok } from '../../http'
import type { Router } from '../../router'
import {
  isLinked,
  type RecordRow,
  records,
  recordVisitLines,
  recordVisits,
  remove,
  type StepRow,
  steps,
  type VisitLineRow,
  type VisitRow,
  visitTemplates,
} from '../caseTables'
import { learnDevice, registerPhotos } from '../images'
import { matches } from '../queryDocument'
import { day, id, objectBody, own, pageOf, paging, parse, stamp, text } from '../support'

// Case records with their dated steps, step names, diagnoses and the follow-up schedules
// hung on records. A doctor reaches only the rows of the doctor's own records. The seeded
// records are in seed.ts.

const photoName = z.string().refine(isValidPhotoName)
/**
 * A number passes through unconverted, so a stored phone or case number may be either type.
 */
const textOrNumber = z.union([z.string().max(100), z.number()])
const dayText = z.string().max(20)

// The editor sends an emptied field as null, which clears it.
const clearable = <S extends z.ZodType>(schema: S) => schema.nullable().optional()

/**
 * No field is required, so an empty object is a valid record. Zod drops keys not listed here,
 * which keeps a body from setting `_id` or `owner`.
 */
const recordFields = z.object({
  name: text(100).optional(),
  sex: clearable(text(8)),
  age: clearable(z.union([z.number(), z.string().max(8)])),
  birthday: clearable(dayText),
  phone: clearable(textOrNumber),
  firstDate: clearable(dayText),
  item: clearable(z.union([z.array(text(100)).max(50), text(100)])),
  tags: z.array(text(15)).max(50).optional(),
  avatar: z.union([z.literal(''), photoName]).optional(),
  patientId: z.string().max(64).nullable().optional(),
  emergencyMan: clearable(text(100)),
  relation: clearable(text(50)),
  emerPhone: clearable(textOrNumber),
  caseNum: clearable(textOrNumber),
  officeNum: clearable(textOrNumber),
  history: clearable(text(5000)),
  idCard: clearable(textOrNumber),
  address: clearable(text(500)),
  updateDate: text(30).optional(),
  // The backend keeps these lists itself; whatever the app sends is read and dropped.
  steps: z.array(z.unknown()).optional(),
  visits: z.array(z.unknown()).optional(),
})

/**
 * There is no recordId here, so an update cannot move a step to another record; the POST route
 * adds that key for itself.
 */
const stepFields = z.object({
  name: text(100).optional(),
  date: dayText.optional(),
  photos: z.array(photoName).max(200).optional(),
  note: text(5000).optional(),
  createDate: text(30).optional(),
  updateDate: text(30).optional(),
})

/**
 * As with steps, recordId and vid are left out, so a "$set" that names them has them dropped.
 */
const visitFields = z.object({
  name: text(100).optional(),
  opDate: dayText.optional(),
  createDate: text(30).optional(),
  updateDate: text(30).optional(),
})

const lineFields = z.object({
  days: textOrNumber.optional(),
  name: text(200).optional(),
  note: text(5000).optional(),
  active: z.boolean().optional(),
  immediate: z.boolean().optional(),
})

/**
 * "$set" is required, while uuid travels beside it and not inside it. Of the routes here, only the
 * step update reads that uuid.
 */
const updateOf = <S extends z.ZodType>(fields: S) =>
  z.object({ $set: fields, uuid: z.string().max(64).optional() })

/**
 * Null, undefined and an empty id all pass, since a record may exist without a patient. Callers
 * run this before they write, so a refusal leaves the tables as they were.
 */
function checkPatient(db: Db, userId: string, patientId: string | null | undefined): void {
  if (patientId && !isLinked(db, userId, patientId)) forbidden('该患者不是您的患者')
}

/**
 * Several routes call this and ignore the result: they rely on it to end the request when the
 * record is not the caller's.
 */
function ownRecord(db: Db, recordId: string, userId: string): RecordRow {
  return own(records(db), recordId, userId)
}

/**
 * Newest date first, and steps of the same day by createDate, newest first; a missing value counts
 * as '' and sorts last. The comparison is of text, so dates need one zero-padded form: '2026-4-9'
 * would sort above '2026-04-10'. The filter makes a new array, so sorting leaves the table's order
 * alone.
 */
function stepsOf(db: Db, recordId: string): StepRow[] {
  return steps(db)
    .filter((s) => s.recordId === recordId)
    .sort(
      (a, b) =>
        (b.date ?? '').localeCompare(a.date ?? '') ||
        (b.createDate ?? '').localeCompare(a.createDate ?? ''),
    )
}

/** The fields a record keeps: the lists and the cleared (null) fields left out. */
function withoutSteps(fields: Partial<z.infer<typeof recordFields>>) {
  // Without this, an update that echoes the record back would overwrite the id list that the step
  // routes maintain.
  const { steps: _s, visits: _v, ...rest } = fields
  // For example {sex: null, patientId: null, age: 30} becomes {patientId: null, age: 30}.
  return Object.fromEntries(
    Object.entries(rest).filter(([key, value]) => value !== null || key === 'patientId'),
  ) as Omit<RecordRow, '_id' | 'owner' | 'steps' | 'visits'>
}

/** The keys a change empties, other than an unlinked patient (which stays as null). */
function clearedKeys(fields: Partial<z.infer<typeof recordFields>>): string[] {
  // The counterpart of withoutSteps: it names the nulls which that function leaves out, so {phone:
  // null, patientId: null} gives ['phone'].
  return Object.entries(fields)
    .filter(([key, value]) => value === null && key !== 'patientId')
    .map(([key]) => key)
}

/**
 * Shared by the record POST and by the step POST, which passes {} and gets a nameless record with
 * the default sex and today's firstDate.
 */
function newRecord(db: Db, userId: string, fields: z.infer<typeof recordFields>): RecordRow {
  checkPatient(db, userId, fields.patientId)
  const now = stamp(db)
  // The order of the keys matters: values before the spread are defaults that the body may
  // replace, and those after it win over the body. A null sex is left out by withoutSteps, so the
  // default 'F' stands.
  const record: RecordRow = {
    sex: 'F',
    firstDate: day(db),
    ...withoutSteps(fields),
    tags: fields.tags ?? [],
    _id: db.nextId(),
    owner: userId,
    steps: [],
    visits: [],
    createDate: now,
    updateDate: fields.updateDate ?? now,
  }
  records(db).push(record)
  return record
}

function removeRecord(db: Db, record: RecordRow): void {
  // Lines know only their visitId, so the visit ids must be collected before the visits are
  // removed; afterwards nothing would tie the lines to this record.
  const visitIds = new Set(
    recordVisits(db)
      .filter((v) => v.recordId === record._id)
      .map((v) => v._id),
  )
  remove(recordVisitLines(db), (l) => visitIds.has(l.visitId))
  remove(recordVisits(db), (v) => v.recordId === record._id)
  remove(steps(db), (s) => s.recordId === record._id)
  remove(records(db), (r) => r._id === record._id)
}

/**
 * Visits and lines carry an owner of their own, so access is decided without looking up the record
 * above them.
 */
function ownVisit(db: Db, visitId: string, userId: string): VisitRow {
  return own(recordVisits(db), visitId, userId)
}

function ownLine(db: Db, lineId: string, userId: string): VisitLineRow {
  return own(recordVisitLines(db), lineId, userId)
}

/**
 * The order is what the app receives: '/api/diags/my' puts these names ahead of the doctor's own.
 */
const DIAGNOSES = [
  '双眼皮成形术',
  '内眦开大术',
  '眼袋去除术',
  '隆鼻术',
  '耳软骨移植',
  '玻尿酸填充',
  '肉毒素注射',
  '自体脂肪填充',
  '面部提升术',
  '植发',
  '隆胸术',
  '吸脂术',
  '激光祛斑',
  '下颌角截骨术',
]

const STEP_NAMES = [
  '术前',
  '术中',
  '术后第1天',
  '术后7天',
  '拆线',
  '术后1个月',
  '术后3个月',
  '术后半年',
  '复诊',
]

/**
 * Evens out the two stored shapes: a list is returned as it is, a single text becomes a list of
 * one, and an empty or absent item gives [].
 */
function itemsOf(record: RecordRow): string[] {
  if (Array.isArray(record.item)) return record.item
  return record.item ? [record.item] : []
}

export function recordsRoutes(router: Router): void {
  router.post('/api/records/my', ({ db, body, userId }) => {
    const { domain, options } = parse(
      z.object({ domain: objectBody.default({}), options: objectBody.optional() }),
      body,
    )
    const page = paging(options, { limit: 6 })
    // The owner test comes first, so a query can only narrow the doctor's own rows, and matches
    // runs on no others. The same domain object is passed for every row, which lets matches check
    // it just once.
    const mine = records(db)
      .filter((r) => r.owner === userId && matches(r as unknown as Record<string, unknown>, domain))
      .sort((a, b) => (b.updateDate ?? '').localeCompare(a.updateDate ?? ''))
    return bare(pageOf(mine, page))
  })

  router.get('/api/records/mystat', ({ db, userId }) => {
    const mine = records(db).filter((r) => r.owner === userId)
    // Absent and empty tags both count as untagged. For the freshly seeded demo doctor the answer
    // is {all: 9, untag: 3}.
    const untag = mine.filter((r) => !r.tags || r.tags.length === 0).length
    return bare({ all: mine.length, untag })
  })

  router.post('/api/records/visits', ({ db, body, userId }) => {
    const { recordId } = parse(z.object({ recordId: id }), body)
    ownRecord(db, recordId, userId)
    // Paging is read from the raw body, because the parse above keeps recordId alone.
    const page = paging(body, { limit: 10 })
    const rows = recordVisits(db)
      .filter((v) => v.recordId === recordId)
      .sort((a, b) => (b.createDate ?? '').localeCompare(a.createDate ?? ''))
    return ok(pageOf(rows, page))
  })

  // Schedules a follow-up from a template: one visit row, plus one line row for each line of the
  // template.
  router.post('/api/records/visits/add', ({ db, body, userId }) => {
    const { vid, recordId, opDate } = parse(
      z.object({ vid: id, recordId: id, opDate: dayText }),
      body,
    )
    ownRecord(db, recordId, userId)
    const template = visitTemplates(db).find((t) => t._id === vid)
    // Another doctor's template gets the same answer as an absent one, so the reply does not
    // reveal that it exists.
    if (!template || template.owner !== userId) notFound('随访模板不存在')
    const now = stamp(db)
    const visit: VisitRow = {
      _id: db.nextId(),
      owner: userId,
      recordId,
      name: template.name,
      opDate,
      vid,
      createDate: now,
      updateDate: now,
    }
    recordVisits(db).push(visit)
    // The lines are copied field by field into rows with their own ids, so later edits to a
    // visit's line leave the template unchanged.
    for (const line of template.lines) {
      recordVisitLines(db).push({
        _id: db.nextId(),
        owner: userId,
        visitId: visit._id,
        days: line.days,
        name: line.name,
        note: line.note,
        active: true,
        immediate: false,
      })
    }
    return ok(visit)
  })

  router.get('/api/records/visits/lines/:visitId', ({ db, params, userId }) => {
    ownVisit(db, params.visitId, userId)
    return ok(recordVisitLines(db).filter((l) => l.visitId === params.visitId))
  })

  router.post('/api/records/visits/toggle', ({ db, body, userId }) => {
    const { lineId } = parse(z.object({ lineId: id }), body)
    const line = ownLine(db, lineId, userId)
    // This only ever sets the flag, so a second call leaves it true. Setting it back to false goes
    // through the PUT of the line.
    line.immediate = true
    return ok(line, '随访提醒已发送')
  })

  router.get('/api/records/allPhotos/:id', ({ db, params, userId }) => {
    ownRecord(db, params.id, userId)
    // Photos come in the order of stepsOf, newest step first, and the Set keeps the first place of
    // a repeated name. A step of day 1 with [a, b] and one of day 9 with [c, a] give [c, a, b].
    const names = stepsOf(db, params.id).flatMap((s) => s.photos)
    return ok([...new Set(names)])
  })

  // This pattern also fits '/api/records/mystat', with 'mystat' as the id, so that route is
  // registered ahead of it.
  router.get('/api/records/:id', ({ db, params, userId }) => ok(ownRecord(db, params.id, userId)))

  router.post('/api/records', ({ db, body, userId }) => {
    const fields = parse(recordFields, body)
    return ok(newRecord(db, userId, fields))
  })

  router.put('/api/records/:id', ({ db, params, body, userId }) => {
    const record = ownRecord(db, params.id, userId)
    const { $set } = parse(updateOf(recordFields.partial()), body)
    // Has to come before the assignment, or a refused patient would already be on the stored
    // record.
    checkPatient(db, userId, $set.patientId)
    Object.assign(record, withoutSteps($set), { updateDate: $set.updateDate ?? stamp(db) })
    // Assigning skipped the nulls, so the old values are still there and are deleted here. A
    // deleted key reads as undefined, so "$exists": false matches it, whereas a stored null would
    // count as existing. An unlinked patientId stays null and so still exists.
    for (const key of clearedKeys($set)) delete (record as unknown as Record<string, unknown>)[key]
    return ok(record)
  })

  router.delete('/api/records/:id', ({ db, params, userId }) => {
    removeRecord(db, ownRecord(db, params.id, userId))
    return ok()
  })

  router.get('/api/steps/rec/:recordId', ({ db, params, userId }) => {
    ownRecord(db, params.recordId, userId)
    return bare(stepsOf(db, params.recordId))
  })

  router.post('/api/steps', ({ db, req, body, userId }) => {
    const fields = parse(
      stepFields.extend({ recordId: id.optional(), uuid: z.string().max(64).optional() }),
      body,
    )
    // A new record's first step arrives without a record: the backend makes one for it.
    const record = fields.recordId
      ? ownRecord(db, fields.recordId, userId)
      : newRecord(db, userId, {})
    const now = stamp(db)
    // The body is spread first, so the generated id, the caller as owner and the checked record's
    // id replace anything of those names.
    const step: StepRow = {
      ...fields,
      _id: db.nextId(),
      owner: userId,
      recordId: record._id,
      date: fields.date ?? day(db),
      photos: fields.photos ?? [],
      createDate: fields.createDate ?? now,
      updateDate: fields.updateDate ?? now,
    }
    steps(db).push(step)
    // Keeps the record's id list in step with the table; the date set next moves the record up the
    // doctor's list.
    record.steps.push(step._id)
    record.updateDate = step.updateDate
    learnDevice(db, req, step.uuid)
    registerPhotos(db, userId, step.uuid ?? '', step.photos)
    return ok({ record: record, step })
  })

  router.put('/api/steps/:id', ({ db, req, params, body, userId }) => {
    const step = own(steps(db), params.id, userId)
    const { $set, uuid } = parse(updateOf(stepFields.partial()), body)
    Object.assign(step, $set, { updateDate: $set.updateDate ?? stamp(db) })
    // A body without a uuid leaves the stored one in place, and registerPhotos below then uses
    // that stored one.
    if (uuid !== undefined) step.uuid = uuid
    const record = ownRecord(db, step.recordId, userId)
    record.updateDate = step.updateDate
    learnDevice(db, req, uuid)
    registerPhotos(db, userId, step.uuid ?? '', step.photos)
    return ok({ record: record, step })
  })

  router.delete('/api/steps/:id', ({ db, params, userId }) => {
    const step = own(steps(db), params.id, userId)
    // Both lookups come before either removal, so a refusal changes nothing. Deleting a step
    // leaves the record's updateDate as it was.
    const record = ownRecord(db, step.recordId, userId)
    record.steps = record.steps.filter((s) => s !== step._id)
    remove(steps(db), (s) => s._id === step._id)
    return ok()
  })

  router.get('/api/stepNames', () => ok(STEP_NAMES.map((name) => ({ name }))))

  router.get('/api/diags/my', ({ db, userId }) => {
    const mine = records(db)
      .filter((r) => r.owner === userId)
      .sort((a, b) => (b.updateDate ?? '').localeCompare(a.updateDate ?? ''))
    // A Set keeps the first occurrence, so the fixed names stay in front and only items not among
    // them are appended.
    const names = [...new Set([...DIAGNOSES, ...mine.flatMap(itemsOf)])]
    // Follows the records from the latest updated, dropping repeats before the cut to eight. The
    // demo doctor's seed has ten distinct items, so those of the records updated 70 and 75 days
    // ago fall off.
    const recent = [...new Set(mine.flatMap(itemsOf))].slice(0, 8)
    return bare({
      diags: names.map((name) => ({ name })),
      recent: recent.map((name) => ({ name })),
    })
  })

  // Makes a visit without a template: it has no vid and starts with no lines, which are then
  // posted one at a time.
  router.post('/api/recordVisits', ({ db, body, userId }) => {
    const fields = parse(visitFields.extend({ recordId: id }), body)
    ownRecord(db, fields.recordId, userId)
    const now = stamp(db)
    const visit: VisitRow = {
      ...fields,
      _id: db.nextId(),
      owner: userId,
      createDate: fields.createDate ?? now,
      updateDate: fields.updateDate ?? now,
    }
    recordVisits(db).push(visit)
    return ok(visit)
  })

  router.put('/api/recordVisits/:id', ({ db, params, body, userId }) => {
    const visit = ownVisit(db, params.id, userId)
    const { $set } = parse(updateOf(visitFields.partial()), body)
    Object.assign(visit, $set, { updateDate: $set.updateDate ?? stamp(db) })
    return ok(visit)
  })

  router.delete('/api/recordVisits/:id', ({ db, params, userId }) => {
    const visit = ownVisit(db, params.id, userId)
    // Lines are reached only through their visit, so they have to go along with it.
    remove(recordVisitLines(db), (l) => l.visitId === visit._id)
    remove(recordVisits(db), (v) => v._id === visit._id)
    return ok()
  })

  router.post('/api/recordVisitLines', ({ db, body, userId }) => {
    const fields = parse(lineFields.extend({ visitId: id }), body)
    ownVisit(db, fields.visitId, userId)
    // Here active and immediate are only defaults that the body may override, while the id and
    // owner are fixed after the spread.
    const line: VisitLineRow = {
      active: true,
      immediate: false,
      ...fields,
      _id: db.nextId(),
      owner: userId,
    }
    recordVisitLines(db).push(line)
    return ok(line)
  })

  router.put('/api/recordVisitLines/:id', ({ db, params, body, userId }) => {
    const line = ownLine(db, params.id, userId)
    const document = parse(objectBody, body)
    // Either {"$set": {...}} or the whole line without its `_id`.
    const fields = parse(lineFields, '$set' in document ? document.$set : document)
    // Parsing has dropped visitId and owner from a whole line, so it stays with its visit; fields
    // not sent keep their values.
    Object.assign(line, fields)
    return ok(line)
  })

  router.delete('/api/recordVisitLines/:id', ({ db, params, userId }) => {
    const line = ownLine(db, params.id, userId)
    remove(recordVisitLines(db), (l) => l._id === line._id)
    return ok()
  })
}
