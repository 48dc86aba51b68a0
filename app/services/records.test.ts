/*
 * Runs operations of the records service against a development backend and checks both sides: the
 * request that went out and the answer that came back. The first group is a table: each case gets
 * ids from the seeded tables, makes its call, and the recorded request is compared with the
 * expected method, path and body. The later groups cover number fields turned into text, answers
 * that are missing or malformed, and the filters of the record list. The tests share one backend
 * whose data, clock and request log are reset before each test, so ids must be read inside a test.
 */
import { TEST_DEVICE_UUID } from '@/platform/device/testing'

import type { RecordRow, StepRow, VisitLineRow, VisitRow } from '../../devserver/routes/caseTables'
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../devserver/seedIds'
import { escapeRegExp, NoAnswerError } from './conventions'
import { createRecordsService, recordAsText, type RecordsService } from './records'
import { NOW_STAMP, rows, serviceBackend, TODAY, wire } from './service.testkit'

/**
 * Called at the top level because it registers the hooks that start, reseed and close the backend;
 * inside one `describe` they would cover only that group.
 */
const kit = serviceBackend()

/**
 * Follows the links from one seeded record to its step, its visit and a line of that visit, so the
 * ids belong together. It reads the tables directly, which adds nothing to `kit.sent()`. The `!`
 * marks state that the seed holds each row; if one is absent, reading its `_id` throws here.
 */
function ids() {
  const records = rows<RecordRow>(kit, 'records')
  const record = records.find((r) => r.name === '林晓雪')!
  const step = rows<StepRow>(kit, 'steps').find((s) => s.recordId === record._id)!
  const visit = rows<VisitRow>(kit, 'recordVisits').find((v) => v.recordId === record._id)!
  const line = rows<VisitLineRow>(kit, 'recordVisitLines').find((l) => l.visitId === visit._id)!
  // The template is not linked to the record; it is chosen by its owner, the doctor the client is
  // signed in as.
  const template = rows<{ _id: string; owner: string }>(kit, 'visitTemplates').find(
    (t) => t.owner === DEMO_DOCTOR_ID,
  )!
  return { record: record._id, step: step._id, visit: visit._id, line: line._id, vid: template._id }
}

/**
 * Derived from `ids`, so a new id there is available to the cases without a second declaration.
 */
type Ids = ReturnType<typeof ids>

/**
 * One call and the single request it must cause. `path` and `body` are functions because ids are
 * known only once the backend is seeded. A case without `query` expects a request without a query
 * string, and a `body` of null stands for an empty body, as `wire` reports it.
 */
interface WireCase {
  call: string
  run: (records: RecordsService, id: Ids) => Promise<unknown>
  method: string
  path: (id: Ids) => string
  query?: string
  body: (id: Ids) => unknown
}

/**
 * Built while the file loads, before the backend has started, so ids may be used only inside the
 * functions; calling `ids()` here directly would throw.
 */
const cases: WireCase[] = [
  {
    call: 'my',
    run: (s) => s.my({ tags: { $all: ['VIP'] } }, { skip: 6, limit: 6 }),
    method: 'POST',
    path: () => '/api/records/my',
    body: () => ({ domain: { tags: { $all: ['VIP'] } }, options: { skip: 6, limit: 6 } }),
  },
  {
    call: 'stat',
    run: (s) => s.stat(),
    method: 'GET',
    path: () => '/api/records/mystat',
    body: () => null,
  },
  {
    call: 'get',
    run: (s, id) => s.get(id.record),
    method: 'GET',
    path: (id) => `/api/records/${id.record}`,
    body: () => null,
  },
  {
    call: 'getVisits',
    run: (s, id) => s.getVisits(id.record, 0, 10),
    method: 'POST',
    path: () => '/api/records/visits',
    body: (id) => ({ recordId: id.record, skip: 0, limit: 10 }),
  },
  {
    call: 'receiveVisits',
    run: (s, id) => s.receiveVisits(id.record, id.vid, '2026-03-01'),
    method: 'POST',
    path: () => '/api/records/visits/add',
    // The arguments come as record, template, date; the keys matter here, since two swapped ids
    // would otherwise both look plausible.
    body: (id) => ({ vid: id.vid, recordId: id.record, opDate: '2026-03-01' }),
  },
  {
    call: 'getVisitsLine',
    run: (s, id) => s.getVisitsLine(id.visit),
    method: 'GET',
    path: (id) => `/api/records/visits/lines/${id.visit}`,
    body: () => null,
  },
  {
    call: 'deleteVisitLine',
    run: (s, id) => s.deleteVisitLine(id.line),
    method: 'DELETE',
    path: (id) => `/api/recordVisitLines/${id.line}`,
    body: () => null,
  },
  {
    call: 'insertVisitLine',
    run: (s, id) => s.insertVisitLine({ visitId: id.visit, days: '5', name: '复查', note: '空腹' }),
    method: 'POST',
    path: () => '/api/recordVisitLines',
    // `days` goes out as it was given: the text "5" here, the number 9 in the whole-line case
    // below.
    body: (id) => ({ visitId: id.visit, days: '5', name: '复查', note: '空腹' }),
  },
  {
    call: 'updateVisitLine with a flag',
    run: (s, id) => s.updateVisitLine({ _id: id.line, $set: { active: false } }),
    method: 'PUT',
    path: (id) => `/api/recordVisitLines/${id.line}`,
    // The `_id` moves into the path and must not stay in the body. No `updateDate` is added for a
    // line, unlike for a record or a visit.
    body: () => ({ $set: { active: false } }),
  },
  {
    call: 'updateVisitLine with a whole line',
    run: (s, id) =>
      s.updateVisitLine({ _id: id.line, visitId: id.visit, days: 9, name: '拆线', note: '' }),
    method: 'PUT',
    path: (id) => `/api/recordVisitLines/${id.line}`,
    body: (id) => ({ visitId: id.visit, days: 9, name: '拆线', note: '' }),
  },
  {
    call: 'update of a saved record',
    run: (s, id) => s.update({ _id: id.record, $set: { avatar: 'A.JPG' } }),
    method: 'PUT',
    path: (id) => `/api/records/${id.record}`,
    // An `_id` selects PUT, and the stamp is merged into the caller's `$set` beside its fields.
    // The exact comparison works because the clock is fixed.
    body: () => ({ $set: { avatar: 'A.JPG', updateDate: NOW_STAMP } }),
  },
  {
    call: 'update of a new record',
    run: (s) => s.update({ name: '新患者', sex: 'F', firstDate: TODAY }),
    method: 'POST',
    path: () => '/api/records',
    // Without an `_id` the same operation creates: it adds the owner, the stamp and empty `steps`
    // and `tags`.
    body: () => ({
      name: '新患者',
      sex: 'F',
      firstDate: TODAY,
      owner: DEMO_DOCTOR_ID,
      updateDate: NOW_STAMP,
      steps: [],
      tags: [],
    }),
  },
  {
    call: 'update of a new record with tags',
    run: (s) => s.update({ name: '新患者', tags: ['VIP'], steps: [] }),
    method: 'POST',
    path: () => '/api/records',
    // The empty lists are only defaults; tags the caller gives are kept.
    body: () => ({
      name: '新患者',
      tags: ['VIP'],
      steps: [],
      owner: DEMO_DOCTOR_ID,
      updateDate: NOW_STAMP,
    }),
  },
  {
    call: 'delete',
    run: (s, id) => s.delete(id.record),
    method: 'DELETE',
    path: (id) => `/api/records/${id.record}`,
    body: () => null,
  },
  {
    call: 'getSteps',
    run: (s, id) => s.getSteps(id.record),
    method: 'GET',
    path: (id) => `/api/steps/rec/${id.record}`,
    body: () => null,
  },
  {
    call: 'updateStep of a new step',
    run: (s, id) => s.updateStep(id.record, { name: '复诊', note: '恢复好' }),
    method: 'POST',
    path: () => '/api/steps',
    // A new step gets the device id, the record id, two equal stamps, a `date` without a time, and
    // an empty photo list.
    body: (id) => ({
      name: '复诊',
      note: '恢复好',
      uuid: TEST_DEVICE_UUID,
      recordId: id.record,
      createDate: NOW_STAMP,
      updateDate: NOW_STAMP,
      date: TODAY,
      photos: [],
    }),
  },
  {
    call: 'updateStep of a saved step',
    run: (s, id) => s.updateStep(id.record, { _id: id.step, $set: { note: '改' } }),
    method: 'PUT',
    path: (id) => `/api/steps/${id.step}`,
    // For a saved step the device id stays beside `$set` while the stamp goes inside it. The
    // record id passed as the first argument is not sent.
    body: () => ({ uuid: TEST_DEVICE_UUID, $set: { note: '改', updateDate: NOW_STAMP } }),
  },
  {
    call: 'deleteStep',
    run: (s, id) => s.deleteStep(id.step),
    method: 'DELETE',
    path: (id) => `/api/steps/${id.step}`,
    body: () => null,
  },
  {
    call: 'getStepNames',
    run: (s) => s.getStepNames(),
    method: 'GET',
    path: () => '/api/stepNames',
    body: () => null,
  },
  {
    call: 'allPhotos',
    run: (s, id) => s.allPhotos(id.record),
    method: 'GET',
    path: (id) => `/api/records/allPhotos/${id.record}`,
    body: () => null,
  },
  {
    call: 'myDiags',
    run: (s) => s.myDiags(),
    method: 'GET',
    path: () => '/api/diags/my',
    body: () => null,
  },
  {
    call: 'deleteVisit',
    run: (s, id) => s.deleteVisit(id.visit),
    method: 'DELETE',
    path: (id) => `/api/recordVisits/${id.visit}`,
    body: () => null,
  },
  {
    call: 'sentVisit',
    run: (s, id) => s.sentVisit(id.line),
    method: 'POST',
    path: () => '/api/records/visits/toggle',
    body: (id) => ({ lineId: id.line }),
  },
  {
    call: 'updateVisit with plain fields',
    run: (s, id) => s.updateVisit(id.record, { _id: id.visit, name: 'A' }),
    method: 'PUT',
    path: (id) => `/api/recordVisits/${id.visit}`,
    // Plain fields are wrapped in `$set`, so this form and the next one give the backend the same
    // shape. A whole follow-up line, by contrast, is sent unwrapped.
    body: () => ({ $set: { name: 'A', updateDate: NOW_STAMP } }),
  },
  {
    call: 'updateVisit with "$set"',
    run: (s, id) => s.updateVisit(id.record, { _id: id.visit, $set: { opDate: '2026-02-01' } }),
    method: 'PUT',
    path: (id) => `/api/recordVisits/${id.visit}`,
    body: () => ({ $set: { opDate: '2026-02-01', updateDate: NOW_STAMP } }),
  },
  {
    call: 'updateVisit of a new schedule',
    run: (s, id) => s.updateVisit(id.record, { name: '新日程', opDate: TODAY }),
    method: 'POST',
    path: () => '/api/recordVisits',
    // The record id comes from the first argument; for a saved visit that argument does not appear
    // in the request.
    body: (id) => ({
      name: '新日程',
      opDate: TODAY,
      recordId: id.record,
      createDate: NOW_STAMP,
      updateDate: NOW_STAMP,
    }),
  },
]

describe('records: the wire form of each operation', () => {
  test.each(cases)('$call', async ({ run, method, path, query, body }) => {
    // Read before the call, since an operation such as `delete` may remove the very rows the ids
    // come from.
    const id = ids()
    await run(createRecordsService(kit.client()), id)
    const [request] = kit.sent()
    // Exactly one request: an operation that quietly loaded something more would fail here.
    expect(kit.sent()).toHaveLength(1)
    expect(wire(request)).toEqual({
      method,
      path: path(id),
      query: query ?? null,
      body: body(id),
    })
    expect(request.headers['x-user-id']).toBe(DEMO_DOCTOR_ID)
    // The backend understood it.
    expect(request.status).toBe(200)
  })

  // Unescaped, the "/" would add a segment and everything after "?" would become the query.
  // Escaped, "/" is %2F, "?" is %3F and the space is %20, and the query stays null.
  test('an id that holds "/" or "?" stays one segment of the path', async () => {
    await createRecordsService(kit.client()).get('a/b?c d')
    expect(kit.sent()[0].path).toBe('/api/records/a%2Fb%3Fc%20d')
    expect(kit.sent()[0].query).toBeNull()
  })

  // A line has no create path in this operation, unlike `update` of a record: without an id it
  // resolves to undefined and sends nothing.
  test('a follow-up line without an id is not sent', async () => {
    const answer = await createRecordsService(kit.client()).updateVisitLine({ active: true })
    expect(answer).toBeUndefined()
    expect(kit.sent()).toHaveLength(0)
  })
})

describe('records: contact and number fields reach the screens as text', () => {
  // A non-zero number becomes its digits as text, while 0, an empty text and undefined pass
  // through unchanged. `age` is not among the converted fields and stays a number.
  test.each([
    { value: 13712345678, shown: '13712345678' },
    { value: '13712345678', shown: '13712345678' },
    { value: 0, shown: 0 },
    { value: '', shown: '' },
    { value: undefined, shown: undefined },
  ])('$value', ({ value, shown }) => {
    const record = recordAsText({
      phone: value,
      emerPhone: value,
      caseNum: value,
      officeNum: value,
      idCard: value,
      age: 30,
    })
    expect(record).toEqual({
      phone: shown,
      emerPhone: shown,
      caseNum: shown,
      officeNum: shown,
      idCard: shown,
      age: 30,
    })
  })

  // The seed record 陈思琪 comes from the backend with a number phone and case number.
  function numbered() {
    return rows<RecordRow>(kit, 'records').find((r) => r.name === '陈思琪')!
  }

  // The operations carry the record in different places: as a list item, under `data`, bare, or
  // under `record`. Each `run` takes it out, so one set of checks fits them all.
  test.each([
    {
      operation: 'my',
      run: async (s: RecordsService) => (await s.my({ name: '陈思琪' }, { skip: 0, limit: 6 }))[0],
    },
    { operation: 'get', run: async (s: RecordsService) => (await s.get(numbered()._id)).data },
    {
      operation: 'update',
      run: (s: RecordsService) => s.update({ _id: numbered()._id, $set: { history: '无' } }),
    },
    {
      operation: 'updateStep',
      run: async (s: RecordsService) =>
        (await s.updateStep(numbered()._id, { name: '复诊' }))?.record,
    },
  ])('in the record of $operation', async ({ run }) => {
    // Confirms the premise: if the seed held the phone as text, the checks below would pass
    // without any conversion.
    expect(typeof numbered().phone).toBe('number')
    const record = await run(createRecordsService(kit.client()))
    expect(record).toMatchObject({
      name: '陈思琪',
      phone: '13712345678',
      caseNum: '20240318',
      age: 25,
    })
    // A field the record lacks must not gain a key, not even one holding undefined, which
    // `toMatchObject` would not notice.
    expect(record).not.toHaveProperty('emerPhone')
  })
})

describe('records: answers', () => {
  test('a new step of a record without an id comes back with the record made for it', async () => {
    const saved = await createRecordsService(kit.client()).updateStep(undefined, {
      photos: ['N1.JPG'],
    })
    // The given photos replace the empty default, while the date and device id are still filled
    // in.
    expect(saved?.step).toMatchObject({ date: TODAY, photos: ['N1.JPG'], uuid: TEST_DEVICE_UUID })
    // Step and record must be linked: the new record lists exactly the id of the step just saved.
    expect(saved?.record?.steps).toEqual([saved?.step?._id])
    expect(saved?.record?.owner).toBe(DEMO_DOCTOR_ID)
  })

  test('allPhotos unwraps the photo names of all steps', async () => {
    const photos = await createRecordsService(kit.client()).allPhotos(ids().record)
    expect(photos).toHaveLength(6)
    // The comparison is exact, so the mixed case of the extension must survive.
    expect(photos).toContain('1E6E6AD7-CD14-448E-B992-1C33664D6E68.jPG')
  })

  // These operations have to look inside the answer, so no answer becomes a rejection. The ids are
  // arbitrary, since no request of the dead client is ever answered.
  test.each([
    { operation: 'my', run: (s: RecordsService) => s.my({}, { skip: 0, limit: 6 }) },
    { operation: 'get', run: (s: RecordsService) => s.get('x') },
    { operation: 'update', run: (s: RecordsService) => s.update({ name: 'x' }) },
    { operation: 'updateStep', run: (s: RecordsService) => s.updateStep('x', { name: 'x' }) },
    { operation: 'allPhotos', run: (s: RecordsService) => s.allPhotos('x') },
  ])('$operation rejects when the request resolved to nothing', async ({ run }) => {
    await expect(run(createRecordsService(kit.deadClient()))).rejects.toBeInstanceOf(NoAnswerError)
  })

  // These pass the result straight on, so their callers must expect undefined.
  test.each([
    { operation: 'stat', run: (s: RecordsService) => s.stat() },
    { operation: 'getSteps', run: (s: RecordsService) => s.getSteps('x') },
    { operation: 'delete', run: (s: RecordsService) => s.delete('x') },
    { operation: 'getVisits', run: (s: RecordsService) => s.getVisits('x', 0, 10) },
  ])('$operation hands nothing on when the request resolved to nothing', async ({ run }) => {
    await expect(run(createRecordsService(kit.deadClient()))).resolves.toBeUndefined()
  })

  // The client resolves here, so the rejection comes from `my` itself; without it a screen would
  // receive an envelope where it expects an array.
  test('my rejects an answer that is not a list', async () => {
    // A malformed query document gets a 400 envelope, which the client resolves to.
    await expect(
      createRecordsService(kit.client()).my({ $where: 'true' }, { skip: 0, limit: 6 }),
    ).rejects.toThrow('not a list')
  })
})

describe('records: the record list queries of the records tab', () => {
  // A record counts as untagged when the field is absent or its list is empty, so both need a
  // branch.
  const untagged = { $or: [{ tags: { $exists: false } }, { tags: { $size: 0 } }] }
  // The name matches on a part of it, as a regular expression; `item` must hold the exact text.
  // "隆鼻术" therefore finds 王雨桐 through the item, not the name.
  const search = (s: string) => ({ $or: [{ name: { $regex: s } }, { item: { $in: [s] } }] })

  // The limit of 100 is far above the nine seeded records, so paging cuts nothing off. Names are
  // sorted because these tests are about which records match, not their order.
  async function names(domain: Record<string, unknown>): Promise<string[]> {
    const list = await createRecordsService(kit.client()).my(domain, { skip: 0, limit: 100 })
    return list.map((r) => r.name!).sort()
  }

  // `$and` narrows: three records have no tags, and searching "赵" among them leaves 赵婷.
  test.each([
    { filter: 'all records', domain: {}, count: 9 },
    { filter: 'chosen tags', domain: { tags: { $all: ['双眼皮', 'VIP'] } }, expected: ['林晓雪'] },
    { filter: 'records without tags', domain: untagged, expected: ['周杰', '赵婷', '陈思琪'] },
    { filter: 'a diagnosis', domain: search('隆鼻术'), expected: ['王雨桐'] },
    {
      filter: 'without tags and a search',
      domain: { $and: [untagged, search('赵')] },
      expected: ['赵婷'],
    },
  ])('$filter', async ({ domain, count, expected }) => {
    const found = await names(domain)
    if (count !== undefined) expect(found).toHaveLength(count)
    else expect(found).toEqual([...expected!].sort())
  })

  // Read as a pattern, the text would not even find its own record: after "Li" and one character
  // it wants any number of "A" and then "B", but the name has "(" there. The second record is a
  // near miss that must stay out.
  test('an escaped search text matches its characters literally', async () => {
    const records = createRecordsService(kit.client())
    await records.update({ name: 'Li.(A)*[B]&' })
    await records.update({ name: 'LixAAAB]&' })
    expect(await names(search(escapeRegExp('Li.(A)*[B]&')))).toEqual(['Li.(A)*[B]&'])
  })

  test('the first page holds six records, newest first, and no other doctor’s', async () => {
    const page = await createRecordsService(kit.client()).my({}, { skip: 0, limit: 6 })
    expect(page).toHaveLength(6)
    const dates = page.map((r) => r.updateDate!)
    // Stamps in the form of `NOW_STAMP` sort by time when sorted as text, so the reversed sort is
    // newest first.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(page.every((r) => r.owner === DEMO_DOCTOR_ID)).toBe(true)
    // Shows that the table does hold another doctor's records, so the ownership check above has
    // something to exclude.
    expect(rows<RecordRow>(kit, 'records').some((r) => r.owner === OTHER_DOCTOR_ID)).toBe(true)
  })
})
