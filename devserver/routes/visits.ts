/*
 * Lets a doctor list, create, edit, delete and submit follow-up templates, and seeds both the
 * templates and the schedules made from them. Requests for an existing template first go through
 * the ownership lookup, which ends in a 404 before anything is changed. Schedules copy a
 * template's name and lines into tables of their own, so later edits to the template do not alter
 * them. Seeding therefore has an order: templates first, then the schedules that look them up by
 * name.
 */
import { z } from 'zod'

import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { ok } from '../http'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../seedIds'
import {
  records,
  recordVisitLines,
  recordVisits,
  remove,
  type TemplateLine,
  type TemplateRow,
  visitTemplates,
} from './caseTables'
import { day, id, own, pageOf, paging, parse, stamp, text } from './support'

// The doctors' own follow-up templates, and the schedules seeded on the demo records.

const line = z.object({
  days: z.union([z.string().max(10), z.number()]).optional(),
  name: text(200).optional(),
  note: text(5000).optional(),
})

/**
 * Missing lines become an empty list, and keys not named here are dropped, so a client cannot set
 * _id, owner or uploadStatus through the body.
 */
const templateBody = z.object({
  name: z.string().trim().min(1).max(100),
  lines: z.array(line).max(100).default([]),
})

/** Lines of the seed templates; the shared library reuses them. */
export const SEED_LINES: Record<string, TemplateLine[]> = {
  双眼皮术后随访: [
    { days: '1', name: '术后换药', note: '保持伤口清洁干燥，勿沾水' },
    { days: '7', name: '拆线', note: '请按预约时间来院拆线' },
    { days: '30', name: '术后复查', note: '观察双眼对称度与肿胀消退情况' },
    { days: '90', name: '效果评估', note: '拍照对比术前术后效果' },
  ],
  隆鼻术后随访: [
    { days: '3', name: '复查鼻部', note: '注意避免碰撞鼻部，减少低头动作' },
    { days: '7', name: '拆线拆鼻夹板', note: '来院拆除鼻夹板及缝线' },
    { days: '180', name: '半年复查', note: '评估鼻形与假体位置' },
  ],
  注射类项目回访: [
    { days: '3', name: '电话回访', note: '询问有无红肿、硬结' },
    { days: '14', name: '效果复查', note: '必要时补打' },
  ],
}

export const visitsModule: DevModule = {
  name: 'visits',
  seed(db) {
    const statuses = ['uploaded', 'none', 'auditing']
    // The index pairs each template with a status in the order the keys are written, so a new
    // entry in SEED_LINES needs a status too. Lines are copied because the shared library seeds
    // from the same constants.
    Object.entries(SEED_LINES).forEach(([name, lines], i) => {
      visitTemplates(db).push({
        _id: db.nextId(),
        owner: DEMO_DOCTOR_ID,
        name,
        lines: lines.map((l) => ({ ...l })),
        uploadStatus: statuses[i],
      })
    })
    visitTemplates(db).push({
      _id: db.nextId(),
      owner: OTHER_DOCTOR_ID,
      name: '隆胸术后随访',
      lines: [{ days: '7', name: '拆线', note: '来院拆线' }],
      uploadStatus: 'reject',
    })
    // Must follow the pushes above, since it finds the templates by name in the table.
    seedSchedules(db)
  },

  routes(router) {
    router.post('/api/visits/my', ({ db, body, userId }) => {
      // No body gives skip 0 and limit 20; { skip: 20 } gives the rows at index 20 to 39.
      const page = paging(body, { limit: 20 })
      return ok(
        pageOf(
          visitTemplates(db).filter((t) => t.owner === userId),
          page,
        ),
      )
    })

    router.post('/api/visits/upload', ({ db, body, userId }) => {
      const { vid } = parse(z.object({ vid: id }), body)
      const template = own(visitTemplates(db), vid, userId)
      template.uploadStatus = 'auditing'
      return ok(template, '已提交审核')
    })

    router.post('/api/visits', ({ db, body, userId }) => {
      const fields = parse(templateBody, body)
      const template: TemplateRow = {
        ...fields,
        _id: db.nextId(),
        owner: userId,
        uploadStatus: 'none',
      }
      visitTemplates(db).push(template)
      return ok(template)
    })

    router.put('/api/visits/:id', ({ db, params, body, userId }) => {
      // The body is parsed before anything is assigned, so a refused body leaves the row as it
      // was. A body without lines empties the template's lines.
      const template = own(visitTemplates(db), params.id, userId)
      // The owner and the review state are the backend's; the rest is sent whole.
      Object.assign(template, parse(templateBody, body))
      return ok(template)
    })

    // Touches the templates table alone: schedules already made keep their copied lines and a vid
    // that no longer finds a template.
    router.delete('/api/visits/:id', ({ db, params, userId }) => {
      const template = own(visitTemplates(db), params.id, userId)
      remove(visitTemplates(db), (t) => t._id === template._id)
      return ok()
    })
  },
}

/**
 * A record or template that is not found skips its schedule without an error, so the demo records
 * must already be seeded when this runs.
 */
function seedSchedules(db: Db): void {
  const schedule = (recordName: string, templateName: string, daysAgo: number, sent: number) => {
    const record = records(db).find((r) => r.owner === DEMO_DOCTOR_ID && r.name === recordName)
    const template = visitTemplates(db).find((t) => t.name === templateName)
    if (!record || !template) return
    const visit = {
      _id: db.nextId(),
      owner: DEMO_DOCTOR_ID,
      recordId: record._id,
      name: template.name,
      opDate: day(db, -daysAgo),
      vid: template._id,
      createDate: stamp(db, -daysAgo),
      updateDate: stamp(db, -daysAgo),
    }
    recordVisits(db).push(visit)
    // The first `sent` lines get immediate true. With sent 3 and the four lines of 双眼皮术后随访, days
    // 1, 7 and 30 are true and day 90 is false.
    template.lines.forEach((l, i) => {
      recordVisitLines(db).push({
        _id: db.nextId(),
        owner: DEMO_DOCTOR_ID,
        visitId: visit._id,
        ...l,
        active: true,
        immediate: i < sent,
      })
    })
  }
  schedule('林晓雪', '双眼皮术后随访', 40, 3)
  schedule('王雨桐', '隆鼻术后随访', 20, 2)
  schedule('张明', '注射类项目回访', 70, 0)
}
