/*
 * Serves a library of follow-up templates that is common to all users, while downloads, reports
 * and favourites are recorded under the user who made them. Downloading copies a library row into
 * the visit templates under the user's id, so the two can change separately afterwards. The routes
 * that name a template look it up first, and an unknown id ends in a 404 before anything is
 * written.
 */
import { z } from 'zod'

import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { notFound, ok } from '../http'
import { type TemplateLine, visitTemplates } from './caseTables'
import { matches } from './queryDocument'
import { id, paging, parse, text } from './support'
import { SEED_LINES } from './visits'

// The shared library of follow-up templates that doctors published.

interface LibraryRow {
  _id: string
  name: string
  /**
   * Starts from a seeded figure and grows by one with each download, repeated ones by the same
   * user included.
   */
  downloadCount: number
  lines: TemplateLine[]
}

/**
 * The row's existence is the favourite; owner and vid together identify it, so it needs no id of
 * its own.
 */
interface Favorite {
  owner: string
  vid: string
}

interface Report {
  _id: string
  owner: string
  vid: string
  reason: string
}

const library = (db: Db) => db.table<LibraryRow>('vlibs')
const favorites = (db: Db) => db.table<Favorite>('vlibFavorites')
const reports = (db: Db) => db.table<Report>('vlibReports')

/**
 * Callers rely on `notFound` not returning: past that line the row is certain to exist.
 */
function entry(db: Db, vid: string): LibraryRow {
  const row = library(db).find((t) => t._id === vid)
  if (!row) notFound('随访模板不存在')
  return row
}

export const vlibsModule: DevModule = {
  name: 'vlibs',
  seed(db) {
    const rows: [string, TemplateLine[], number][] = [
      ['双眼皮术后标准随访', SEED_LINES['双眼皮术后随访'], 326],
      ['隆鼻术后随访(假体)', SEED_LINES['隆鼻术后随访'], 214],
      ['玻尿酸注射回访', SEED_LINES['注射类项目回访'], 158],
      [
        '吸脂术后随访 (塑身衣)',
        [
          { days: '1', name: '检查引流', note: '观察引流量，注意穿着塑身衣' },
          { days: '7', name: '拆线', note: '来院拆线' },
          { days: '30', name: '塑形复查', note: '坚持穿塑身衣1-3个月' },
        ],
        97,
      ],
      [
        '面部提升[线雕]随访',
        [
          { days: '3', name: '电话回访', note: '询问有无疼痛、不对称' },
          { days: '30', name: '效果复查', note: '拍照对比' },
        ],
        63,
      ],
      ['植发术后随访 1.0', [{ days: '10', name: '首次洗头', note: '来院指导首次洗头' }], 41],
    ]
    // The lines are copied one by one because three entries borrow them from SEED_LINES, which a
    // later change to a library row must not alter.
    for (const [name, lines, downloadCount] of rows) {
      library(db).push({
        _id: db.nextId(),
        name,
        downloadCount,
        lines: lines.map((l) => ({ ...l })),
      })
    }
  },

  routes(router) {
    router.get('/api/vlibs', ({ db, query }) => {
      // The brackets are part of the literal key here, so the nested query document is rebuilt by
      // hand on the next line.
      const pattern = query['domain[name][$regex]']
      const domain = pattern === undefined ? {} : { name: { $regex: pattern } }
      const rows = library(db).filter((t) =>
        matches(t as unknown as Record<string, unknown>, domain),
      )
      // Only a pattern or a skip turns paging on: a plain request gets all six seeded rows, a
      // pattern alone gets at most the first 20 matches.
      if (pattern === undefined && query.skip === undefined) return ok(rows)
      const { skip, limit } = paging(query, { limit: 20 })
      return ok(rows.slice(skip, skip + limit))
    })

    router.put('/api/vlibs/download/:vid', ({ db, params, userId }) => {
      const source = entry(db, params.vid)
      source.downloadCount += 1
      const copy = {
        _id: db.nextId(),
        owner: userId,
        name: source.name,
        lines: source.lines.map((l) => ({ ...l })),
        uploadStatus: 'none',
      }
      visitTemplates(db).push(copy)
      return ok(copy, '下载成功')
    })

    router.post('/api/vlibs/inform', ({ db, body, userId }) => {
      const { vid, reason } = parse(z.object({ vid: id, reason: text(2000).min(1) }), body)
      // Called only for its 404, so that no report is stored against an unknown template.
      entry(db, vid)
      reports(db).push({ _id: db.nextId(), owner: userId, vid, reason })
      return ok()
    })

    router.post('/api/vlibs/toggleFavorite', ({ db, body, userId }) => {
      const { vid } = parse(z.object({ vid: id }), body)
      entry(db, vid)
      const rows = favorites(db)
      const at = rows.findIndex((f) => f.owner === userId && f.vid === vid)
      if (at >= 0) rows.splice(at, 1)
      else rows.push({ owner: userId, vid })
      // `at` was taken before the change: -1 means the favourite has just been added (true), any
      // other index that it has just been removed (false).
      return ok({ favorite: at < 0 })
    })
  },
}
