/*
 * Keeps tags as rows owned by a doctor, while case records hold only the tag's text, so owner and
 * name together are what join the two. Record counts are worked out from the records for each
 * answer and not stored on the row. Before a row is renamed or removed, its old name is rewritten
 * in the owner's records, because the row is where that name is read from.
 */
import { z } from 'zod'

import type { Db } from '../db'
import type { DevModule } from '../devModule'
import { badRequest, bare, ok } from '../http'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../seedIds'
import { records } from './caseTables'
import { own, parse } from './support'

// The doctors' tags. Records carry tag names, so a rename or a deletion is carried into the
// doctor's records.

interface TagRow {
  _id: string
  name: string
  owner: string
}

const tags = (db: Db) => db.table<TagRow>('tags')

/**
 * Trimming comes before the length checks, so a name of spaces fails as empty and the 15
 * characters are counted without outer spaces.
 */
const tagName = z.string().trim().min(1).max(15)

function withCount(db: Db, tag: TagRow) {
  const recordCount = records(db).filter(
    (r) => r.owner === tag.owner && (r.tags ?? []).includes(tag.name),
  ).length
  return { ...tag, recordCount }
}

/**
 * `except` leaves out the tag being renamed, so saving a tag under its present name is no
 * duplicate. The comparison is exact: "VIP" and "vip" are two names.
 */
function taken(db: Db, owner: string, name: string, except?: string): boolean {
  return tags(db).some((t) => t.owner === owner && t.name === name && t._id !== except)
}

/**
 * Keeps the order of the other names. From "VIP" to "A", ["VIP", "复诊"] becomes ["A", "复诊"]; with
 * `to` undefined it becomes ["复诊"].
 */
function renameInRecords(db: Db, owner: string, from: string, to: string | undefined): void {
  for (const record of records(db)) {
    if (record.owner !== owner || !record.tags?.includes(from)) continue
    record.tags = record.tags.flatMap((name) => (name !== from ? [name] : to ? [to] : []))
  }
}

export const tagsModule: DevModule = {
  name: 'tags',
  seed(db) {
    for (const name of ['双眼皮', '隆鼻', '眼袋', 'VIP', '复诊', '待回访']) {
      tags(db).push({ _id: db.nextId(), name, owner: DEMO_DOCTOR_ID })
    }
    tags(db).push({ _id: db.nextId(), name: '其他医生', owner: OTHER_DOCTOR_ID })
  },

  routes(router) {
    router.get('/api/tags/my', ({ db, userId }) =>
      bare(
        tags(db)
          .filter((t) => t.owner === userId)
          .map((t) => withCount(db, t)),
      ),
    )

    router.get('/api/tags/exists/:name', ({ db, params, userId }) =>
      bare(taken(db, userId, params.name)),
    )

    router.post('/api/tags', ({ db, body, userId }) => {
      const { name } = parse(z.object({ name: tagName }), body)
      if (taken(db, userId, name)) badRequest('该标签已存在')
      const tag: TagRow = { _id: db.nextId(), name, owner: userId }
      tags(db).push(tag)
      return ok(withCount(db, tag))
    })

    router.put('/api/tags/:id', ({ db, params, body, userId }) => {
      const tag = own(tags(db), params.id, userId)
      const { $set } = parse(z.object({ $set: z.object({ name: tagName }) }), body)
      if (taken(db, userId, $set.name, tag._id)) badRequest('该标签已存在')
      // Runs while tag.name still holds the old name; after the assignment below there would be
      // nothing left to search for.
      renameInRecords(db, userId, tag.name, $set.name)
      tag.name = $set.name
      return ok(withCount(db, tag))
    })

    router.delete('/api/tags/:id', ({ db, params, userId }) => {
      const tag = own(tags(db), params.id, userId)
      renameInRecords(db, userId, tag.name, undefined)
      tags(db).splice(tags(db).indexOf(tag), 1)
      return ok()
    })
  },
}
