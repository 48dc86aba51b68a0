/*
 * Checks the patients service against the seeded backend: the request each method sends, the
 * linked patients before and after one is removed, and how a record list is reworked on its way to
 * the caller. The tests share `first`, a seeded patient linked to the default doctor. Some unlink
 * that patient while later ones expect the link again, so they depend on the seed being back in
 * place for each test.
 */
import type { RecordRow } from '../../devserver/routes/caseTables'
import { DEMO_PATIENT_IDS, OTHER_PATIENT_ID } from '../../devserver/seedIds'
import { createPatientsService } from './patients'
import { rows, serviceBackend, wire } from './service.testkit'

const kit = serviceBackend()
const [first] = DEMO_PATIENT_IDS

describe('patients', () => {
  test.each([
    {
      call: 'my',
      run: () => createPatientsService(kit.client()).my(),
      expected: { method: 'GET', path: '/api/patients/my', body: null },
    },
    {
      call: 'get',
      run: () => createPatientsService(kit.client()).get(first),
      expected: { method: 'GET', path: `/api/patients/${first}`, body: null },
    },
    {
      call: 'deletePatients',
      run: () => createPatientsService(kit.client()).deletePatients(first),
      expected: { method: 'DELETE', path: '/api/doctor/rel', body: { patientId: first } },
    },
    {
      call: 'getRecord',
      run: () => createPatientsService(kit.client()).getRecord(first),
      expected: { method: 'GET', path: `/api/patient/${first}/record`, body: null },
    },
  ])('$call', async ({ run, expected }) => {
    await run()
    expect(kit.sent()).toHaveLength(1)
    // `query: null` is the default for the rows and comes before the spread, so a row with a query
    // of its own could override it.
    expect(wire(kit.sent()[0])).toEqual({ query: null, ...expected })
    expect(kit.sent()[0].status).toBe(200)
  })

  test('the list holds the doctor’s patients only, and an unlinked one is gone', async () => {
    const patients = createPatientsService(kit.client())
    // `my` resolves to a bare array, so there is no `data` to unwrap here, unlike in `getRecord`.
    const ids = (await patients.my())?.map((p) => p._id)
    expect(ids).toEqual([...DEMO_PATIENT_IDS])
    expect(ids).not.toContain(OTHER_PATIENT_ID)
    expect((await patients.deletePatients(first))?.status).toBe('success')
    expect((await patients.my())?.map((p) => p._id)).not.toContain(first)
  })

  test('getRecord hands on the linked records with their contact fields as text', async () => {
    const record = rows<RecordRow>(kit, 'records').find((r) => r.patientId === first)!
    record.phone = 13611112222
    record.idCard = 0
    const answer = await createPatientsService(kit.client()).getRecord(first)
    expect(answer?.status).toBe('success')
    expect(answer?.data).toHaveLength(1)
    // The number 13611112222 must come back as a string, while an `idCard` of 0 must stay the
    // number 0.
    expect(answer?.data?.[0]).toMatchObject({ name: '林晓雪', phone: '13611112222', idCard: 0 })
  })

  test('an answer that is not a record list is handed on as it came', async () => {
    const answer = await createPatientsService(kit.client()).getRecord(OTHER_PATIENT_ID)
    expect(answer).toMatchObject({ status: 'fail' })
    // With no answer at all `getRecord` resolves to undefined and does not reject, so callers have
    // to handle a missing answer.
    await expect(createPatientsService(kit.deadClient()).getRecord(first)).resolves.toBeUndefined()
  })
})
