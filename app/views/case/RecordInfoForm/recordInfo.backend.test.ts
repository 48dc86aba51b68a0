// The editor's change as the records service sends it to the development backend.
import { type CaseRecord, createRecordsService } from '@/services/records'
import { NOW_STAMP, rows, serviceBackend } from '@/services/service.testkit'

import type { RecordRow } from '../../../../devserver/routes/caseTables'
import { DEMO_DOCTOR_ID } from '../../../../devserver/seedIds'
import { recordChange, shownFields, startingRecord } from './recordInfo'

/**
 * The client that sends and the `rows` that read the result share this one backend, so a test can
 * check what was stored as well as what was answered.
 */
const kit = serviceBackend()
const records = () => createRecordsService(kit.client())
/**
 * Finds the row by its name at the time of the call. Once a save has renamed it to 林小雪 this finds
 * nothing, so later reads go by `_id`.
 */
const lin = () => rows<RecordRow>(kit, 'records').find((r) => r.name === '林晓雪')!

describe('saving the record information', () => {
  test('a saved record: emptied fields are cleared, steps, tags and avatar stay', async () => {
    // The copy keeps the top-level values from before the save, so the comparisons below don't
    // depend on whether the backend changes its row in place.
    const before = { ...lin() } as CaseRecord & RecordRow
    const start = startingRecord(before) as Record<string, unknown>
    const fields = shownFields(
      start,
      { name: '林小雪', sex: 'F', age: null, birthday: null },
      { address: '上海市', idCard: null },
    )
    // `recordChange` gives a saved record nothing but `$set`, so the `_id` that names the row has
    // to be added here.
    const saved = await records().update({
      _id: before._id,
      ...recordChange(before, start, fields),
    })
    expect(saved).toMatchObject({ name: '林小雪', address: '上海市', updateDate: NOW_STAMP })
    expect(rows<RecordRow>(kit, 'records').find((r) => r._id === before._id)).toMatchObject({
      owner: DEMO_DOCTOR_ID,
      tags: before.tags,
      avatar: before.avatar,
      steps: before.steps,
      item: before.item,
    })
    const row = rows<RecordRow>(kit, 'records').find((r) => r._id === before._id)!
    // A field sent as null must end up absent from the row: `age: null` left in place would still
    // count as having the property.
    expect(row).not.toHaveProperty('age')
    expect(row).not.toHaveProperty('birthday')
    expect(row).not.toHaveProperty('idCard')
  })

  test('a new record is created with its template and the shown fields', async () => {
    // Without an `_id`, `recordChange` takes its create branch and spreads the start and the
    // fields at the top level, with no `$set`.
    const template = { firstDate: '2026-03-15', sex: 'F', steps: [] }
    const start = startingRecord(template)
    const change = recordChange(
      template,
      start,
      shownFields(start as Record<string, unknown>, { name: '孙悦', phone: null }, {}),
    )
    const created = await records().update(change)
    expect(created).toMatchObject({
      _id: expect.any(String),
      name: '孙悦',
      firstDate: '2026-03-15',
      owner: DEMO_DOCTOR_ID,
      tags: [],
    })
    // `phone` was sent as null, so creating drops emptied fields just as updating does.
    expect(created).not.toHaveProperty('phone')
  })
})
