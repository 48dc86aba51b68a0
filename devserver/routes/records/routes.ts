import { z } from 'zod'

import { isValidPhotoName } from '../../../app/services/photoName'
import type { Db } from '../../db'
import type { DevModule } from '../../devModule'
import { bare, forbidden, notFound, ok } from '../../http'
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS, OTHER_DOCTOR_ID, OTHER_PATIENT_ID } from '../../seedIds'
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
import { learnDevice, registerPhotos, storePhoto } from '../images'
import { swatch } from '../png'
import { matches } from '../queryDocument'
import { bornOn, day, id, objectBody, own, pageOf, paging, parse, stamp, text } from '../support'

// Case records with their dated steps, step names, diagnoses and the follow-up schedules
// hung on records. A doctor reaches only the rows of the doctor's own records.

const photoName = z.string().refine(isValidPhotoName)
const textOrNumber = z.union([z.string().max(100), z.number()])
const dayText = z.string().max(20)

// The editor sends an emptied field as null, which clears it.
const clearable = <S extends z.ZodType>(schema: S) => schema.nullable().optional()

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

const stepFields = z.object({
  name: text(100).optional(),
  date: dayText.optional(),
  photos: z.array(photoName).max(200).optional(),
  note: text(5000).optional(),
  createDate: text(30).optional(),
  updateDate: text(30).optional(),
})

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

const updateOf = <S extends z.ZodType>(fields: S) =>
  z.object({ $set: fields, uuid: z.string().max(64).optional() })

function checkPatient(db: Db, userId: string, patientId: string | null | undefined): void {
  if (patientId && !isLinked(db, userId, patientId)) forbidden('该患者不是您的患者')
}

function ownRecord(db: Db, recordId: string, userId: string): RecordRow {
  return own(records(db), recordId, userId)
}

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
  const { steps: _s, visits: _v, ...rest } = fields
  return Object.fromEntries(
    Object.entries(rest).filter(([key, value]) => value !== null || key === 'patientId'),
  ) as Omit<RecordRow, '_id' | 'owner' | 'steps' | 'visits'>
}

/** The keys a change empties, other than an unlinked patient (which stays as null). */
function clearedKeys(fields: Partial<z.infer<typeof recordFields>>): string[] {
  return Object.entries(fields)
    .filter(([key, value]) => value === null && key !== 'patientId')
    .map(([key]) => key)
}

function newRecord(db: Db, userId: string, fields: z.infer<typeof recordFields>): RecordRow {
  checkPatient(db, userId, fields.patientId)
  const now = stamp(db)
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

function ownVisit(db: Db, visitId: string, userId: string): VisitRow {
  return own(recordVisits(db), visitId, userId)
}

function ownLine(db: Db, lineId: string, userId: string): VisitLineRow {
  return own(recordVisitLines(db), lineId, userId)
}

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

function itemsOf(record: RecordRow): string[] {
  if (Array.isArray(record.item)) return record.item
  return record.item ? [record.item] : []
}

export const recordsModule: DevModule = {
  name: 'records',
  seed: seedRecords,
  routes(router) {
    router.post('/api/records/my', ({ db, body, userId }) => {
      const { domain, options } = parse(
        z.object({ domain: objectBody.default({}), options: objectBody.optional() }),
        body,
      )
      const page = paging(options, { limit: 6 })
      const mine = records(db)
        .filter(
          (r) => r.owner === userId && matches(r as unknown as Record<string, unknown>, domain),
        )
        .sort((a, b) => (b.updateDate ?? '').localeCompare(a.updateDate ?? ''))
      return bare(pageOf(mine, page))
    })

    router.get('/api/records/mystat', ({ db, userId }) => {
      const mine = records(db).filter((r) => r.owner === userId)
      const untag = mine.filter((r) => !r.tags || r.tags.length === 0).length
      return bare({ all: mine.length, untag })
    })

    router.post('/api/records/visits', ({ db, body, userId }) => {
      const { recordId } = parse(z.object({ recordId: id }), body)
      ownRecord(db, recordId, userId)
      const page = paging(body, { limit: 10 })
      const rows = recordVisits(db)
        .filter((v) => v.recordId === recordId)
        .sort((a, b) => (b.createDate ?? '').localeCompare(a.createDate ?? ''))
      return ok(pageOf(rows, page))
    })

    router.post('/api/records/visits/add', ({ db, body, userId }) => {
      const { vid, recordId, opDate } = parse(
        z.object({ vid: id, recordId: id, opDate: dayText }),
        body,
      )
      ownRecord(db, recordId, userId)
      const template = visitTemplates(db).find((t) => t._id === vid)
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
      line.immediate = true
      return ok(line, '随访提醒已发送')
    })

    router.get('/api/records/allPhotos/:id', ({ db, params, userId }) => {
      ownRecord(db, params.id, userId)
      const names = stepsOf(db, params.id).flatMap((s) => s.photos)
      return ok([...new Set(names)])
    })

    router.get('/api/records/:id', ({ db, params, userId }) => ok(ownRecord(db, params.id, userId)))

    router.post('/api/records', ({ db, body, userId }) => {
      const fields = parse(recordFields, body)
      return ok(newRecord(db, userId, fields))
    })

    router.put('/api/records/:id', ({ db, params, body, userId }) => {
      const record = ownRecord(db, params.id, userId)
      const { $set } = parse(updateOf(recordFields.partial()), body)
      checkPatient(db, userId, $set.patientId)
      Object.assign(record, withoutSteps($set), { updateDate: $set.updateDate ?? stamp(db) })
      for (const key of clearedKeys($set))
        delete (record as unknown as Record<string, unknown>)[key]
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
      if (uuid !== undefined) step.uuid = uuid
      const record = ownRecord(db, step.recordId, userId)
      record.updateDate = step.updateDate
      learnDevice(db, req, uuid)
      registerPhotos(db, userId, step.uuid ?? '', step.photos)
      return ok({ record: record, step })
    })

    router.delete('/api/steps/:id', ({ db, params, userId }) => {
      const step = own(steps(db), params.id, userId)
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
      const names = [...new Set([...DIAGNOSES, ...mine.flatMap(itemsOf)])]
      const recent = [...new Set(mine.flatMap(itemsOf))].slice(0, 8)
      return bare({
        diags: names.map((name) => ({ name })),
        recent: recent.map((name) => ({ name })),
      })
    })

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
      remove(recordVisitLines(db), (l) => l.visitId === visit._id)
      remove(recordVisits(db), (v) => v._id === visit._id)
      return ok()
    })

    router.post('/api/recordVisitLines', ({ db, body, userId }) => {
      const fields = parse(lineFields.extend({ visitId: id }), body)
      ownVisit(db, fields.visitId, userId)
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
      Object.assign(line, fields)
      return ok(line)
    })

    router.delete('/api/recordVisitLines/:id', ({ db, params, userId }) => {
      const line = ownLine(db, params.id, userId)
      remove(recordVisitLines(db), (l) => l._id === line._id)
      return ok()
    })
  },
}

// Seed photos: small pictures drawn in code, served at "/api/images/download/" + name.
const SKIN: [number, number, number][] = [
  [238, 201, 178],
  [226, 180, 150],
  [245, 214, 196],
  [214, 170, 140],
]

function seedPhoto(db: Db, owner: string, index: number): string {
  const name = `5F1C2A3B-${String(index).padStart(4, '0')}-4C00-8000-00000000A1${String(index).padStart(2, '0')}.png`
  const from = SKIN[index % SKIN.length]
  storePhoto(db, owner, name, swatch(160, 120, from, [112, 75, 215]))
  return name
}

/** The six photos that ship with the app, present on every device. */
export const CASE_DEMO_PHOTOS = [
  '1E6E6AD7-CD14-448E-B992-1C33664D6E68.jPG',
  '41C395BC-2B07-4F52-BDBD-F960E1A12ED1.JPG',
  '42E2214B-11FA-45A2-92C2-3CA2C244E273.jpg',
  '87DA81B2-D431-4F3C-BA0D-1024181B74A7.JPG',
  '101D8239-9B8E-4613-BFC9-1EE9893D8890.JPG',
  '184150E4-C8B9-4EFD-BB6A-7FD1921FE22F.JPG',
]

interface SeedStep {
  name: string
  daysAgo: number
  photos: string[]
  note?: string
}

function seedRecord(
  db: Db,
  owner: string,
  fields: Omit<RecordRow, '_id' | 'owner' | 'steps' | 'visits'>,
  updatedDaysAgo: number,
  seedSteps: SeedStep[] = [],
): RecordRow {
  const record: RecordRow = {
    ...fields,
    _id: db.nextId(),
    owner,
    steps: [],
    visits: [],
    createDate: stamp(db, -updatedDaysAgo - 30),
    updateDate: stamp(db, -updatedDaysAgo, -37 * (records(db).length + 1)),
  }
  records(db).push(record)
  for (const s of seedSteps) {
    const step: StepRow = {
      _id: db.nextId(),
      owner,
      recordId: record._id,
      name: s.name,
      date: day(db, -s.daysAgo),
      photos: s.photos,
      note: s.note,
      uuid: 'SEED-DEVICE',
      createDate: stamp(db, -s.daysAgo),
      updateDate: stamp(db, -s.daysAgo),
    }
    steps(db).push(step)
    record.steps.push(step._id)
  }
  return record
}

function seedRecords(db: Db): void {
  const [p1, p2, p3] = DEMO_PATIENT_IDS
  const [d1, d2, d3, d4, d5, d6] = CASE_DEMO_PHOTOS
  const photo = (i: number) => seedPhoto(db, DEMO_DOCTOR_ID, i)

  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '林晓雪',
      sex: 'F',
      ...bornOn(db, '1997-04-12'),
      phone: '13611112222',
      firstDate: day(db, -40),
      item: ['双眼皮成形术'],
      tags: ['双眼皮', 'VIP'],
      avatar: d1,
      patientId: p1,
      emergencyMan: '林建国',
      relation: '父亲',
      emerPhone: '13500001111',
      caseNum: 'BL20240001',
      officeNum: 'MZ0312',
      history: '无过敏史，无手术史',
      idCard: '110101199704120026',
      address: '北京市朝阳区建国路88号',
    },
    1,
    [
      { name: '术前', daysAgo: 40, photos: [d1, d2], note: '双眼皮设计，宽度7mm' },
      { name: '术后7天', daysAgo: 33, photos: [d3], note: '拆线，恢复良好' },
      { name: '术后1个月', daysAgo: 1, photos: [d4, d5, d6], note: '肿胀基本消退' },
    ],
  )
  const nose = [photo(1), photo(2), photo(3)]
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '王雨桐',
      sex: 'F',
      ...bornOn(db, '1993-09-02'),
      phone: '13822223333',
      firstDate: day(db, -20),
      item: ['隆鼻术', '耳软骨移植'],
      tags: ['隆鼻'],
      avatar: nose[0],
      patientId: p2,
      address: '上海市徐汇区漕溪北路18号',
    },
    2,
    [
      { name: '术前', daysAgo: 20, photos: [nose[0], nose[1]] },
      { name: '术后第1天', daysAgo: 19, photos: [nose[2]], note: '冰敷，注意休息' },
    ],
  )
  // Some records come from the backend with numbers in the contact fields.
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '陈思琪',
      sex: 'F',
      age: 25,
      phone: 13712345678,
      caseNum: 20240318,
      firstDate: day(db, -5),
      item: ['玻尿酸填充'],
      tags: [],
    },
    4,
    [{ name: '术前', daysAgo: 5, photos: [photo(4)] }],
  )
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '张明',
      sex: 'M',
      ...bornOn(db, '1984-01-20'),
      phone: '13933334444',
      firstDate: day(db, -70),
      item: ['眼袋去除术'],
      tags: ['眼袋', '复诊'],
      patientId: p3,
      avatar: '',
    },
    35,
    [{ name: '术前', daysAgo: 70, photos: [photo(5), photo(6)] }],
  )
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '刘佳怡',
      sex: 'F',
      age: 35,
      firstDate: day(db, -45),
      item: ['自体脂肪填充'],
      tags: ['VIP'],
    },
    38,
  )
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    { name: '赵婷', sex: 'F', age: 29, firstDate: day(db, -50), item: '肉毒素注射' },
    40,
  )
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '黄可欣',
      sex: 'F',
      age: 23,
      firstDate: day(db, -75),
      item: ['双眼皮成形术', '内眦开大术'],
      tags: ['双眼皮'],
    },
    66,
    [{ name: '术前', daysAgo: 75, photos: [photo(7)] }],
  )
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    { name: '周杰', sex: 'M', age: 38, firstDate: day(db, -80), item: ['植发'], tags: [] },
    70,
  )
  const lift = photo(8)
  seedRecord(
    db,
    DEMO_DOCTOR_ID,
    {
      name: '吴美玲',
      sex: 'F',
      age: 45,
      firstDate: day(db, -90),
      item: ['面部提升术'],
      tags: ['复诊'],
      avatar: lift,
    },
    75,
    [{ name: '术后3个月', daysAgo: 76, photos: [lift] }],
  )

  const other = seedPhoto(db, OTHER_DOCTOR_ID, 90)
  seedRecord(
    db,
    OTHER_DOCTOR_ID,
    {
      name: '孙丽',
      sex: 'F',
      ...bornOn(db, '1994-06-30'),
      phone: '13700007777',
      firstDate: day(db, -10),
      item: ['隆胸术'],
      tags: ['其他医生'],
      patientId: OTHER_PATIENT_ID,
      avatar: other,
    },
    3,
    [{ name: '术前', daysAgo: 10, photos: [other] }],
  )
}
