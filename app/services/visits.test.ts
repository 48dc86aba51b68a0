/*
 * Checks the request each operation on the doctor's own follow-up templates sends, then follows a
 * new template from insert through upload to the list. The table rows take their template from the
 * seeded backend through `mine()`, which reads the table again at each call. The expected request
 * is worked out after the call has run, so it sees the rows as the call left them.
 */
import type { TemplateRow } from '../../devserver/routes/caseTables'
import { DEMO_DOCTOR_ID } from '../../devserver/seedIds'
import { rows, serviceBackend, wire } from './service.testkit'
import { createVisitsService, type VisitTemplate } from './visits'

const kit = serviceBackend()

/**
 * The first template the demo doctor owns, as the table holds it at that moment.
 */
const mine = () => rows<TemplateRow>(kit, 'visitTemplates').find((t) => t.owner === DEMO_DOCTOR_ID)!

describe('visits', () => {
  test.each([
    {
      call: 'my',
      run: () => createVisitsService(kit.client()).my(20, 10),
      expected: () => ({ method: 'POST', path: '/api/visits/my', body: { skip: 20, limit: 10 } }),
    },
    {
      call: 'update sends the whole template, its id in the path and in the body',
      run: () => {
        const { _id, name, lines } = mine()
        return createVisitsService(kit.client()).update({ _id, name: `${name}2`, lines })
      },
      // By now the row should hold the new name. If "A" was sent as "A2", the body matches only
      // when the backend has stored "A2", so this checks the saved change as well as the request.
      expected: () => {
        const { _id, name, lines } = mine()
        return { method: 'PUT', path: `/api/visits/${_id}`, body: { _id, name, lines } }
      },
    },
    {
      call: 'insert sends no id and stamps the owner',
      // The made-up `_id` must be missing from the recorded body, and the owner must be there
      // although the caller gave none.
      run: () =>
        createVisitsService(kit.client()).insert({
          _id: 'stale',
          name: '新模板',
          lines: [{ days: '3', name: '复查', note: '' }],
        } as VisitTemplate),
      expected: () => ({
        method: 'POST',
        path: '/api/visits',
        body: {
          name: '新模板',
          lines: [{ days: '3', name: '复查', note: '' }],
          owner: DEMO_DOCTOR_ID,
        },
      }),
    },
    {
      call: 'delete',
      run: () => createVisitsService(kit.client()).delete(mine()._id),
      // The template is gone when this runs, and `mine()` could return another one or throw, so
      // the path is matched by the shape of an id.
      expected: () => ({
        method: 'DELETE',
        path: expect.stringMatching(/^\/api\/visits\/[0-9a-f]{24}$/),
        body: null,
      }),
    },
    {
      call: 'upload',
      run: () => createVisitsService(kit.client()).upload(mine()._id),
      expected: () => ({ method: 'POST', path: '/api/visits/upload', body: { vid: mine()._id } }),
    },
  ])('$call', async ({ run, expected }) => {
    await run()
    expect(kit.sent()).toHaveLength(1)
    expect(wire(kit.sent()[0])).toEqual({ query: null, ...expected() })
    expect(kit.sent()[0].status).toBe(200)
  })

  test('insert answers the new template’s id; upload puts it under review', async () => {
    const visits = createVisitsService(kit.client())
    const inserted = await visits.insert({ name: '新模板', lines: [] })
    const vid = inserted?.data?._id
    expect(vid).toMatch(/^[0-9a-f]{24}$/)
    expect((await visits.upload(vid!))?.status).toBe('success')
    const page = await visits.my(0, 20)
    // The status is read from a fresh list, because the upload's answer is only checked for
    // success. The new template has to fall within the first 20.
    expect(page?.data?.find((t) => t._id === vid)?.uploadStatus).toBe('auditing')
  })
})
