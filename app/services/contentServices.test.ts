/*
 * Runs six service factories against the backend supplied by `serviceBackend` and checks both
 * sides of a call. The first group looks at what left the client: it takes the requests the kit
 * captured and reduces them with `wire`. The second group looks at the answers that the seeded
 * data produces. Tests build their services from `kit.client()`, which takes a doctor's id where
 * another user is needed. Indexes into `kit.sent()` count from the start of a test, so they hold
 * only while nothing from an earlier test is left in that list.
 */
import { DEMO_DOCTOR_ID, OTHER_DOCTOR_ID } from '../../devserver/seedIds'
import { createBannerService } from './banner'
import { createCourseService } from './course'
import { createDoctorSelectionsService } from './doctorSelections'
import { createInstructionService } from './instruction'
import { createMapInfoService } from './mapInfo'
import { createSecurityService } from './security'
import { serviceBackend, wire } from './service.testkit'

// The small content services: course, banner, instruction, security, doctorSelections and
// mapInfo.
const kit = serviceBackend()

describe('content services: the wire form', () => {
  // Each row holds a `run` closure and not a promise, so its client is made and its request sent
  // inside the test, not while the table is being built.
  test.each([
    {
      call: 'course.all with skip and limit',
      run: () => createCourseService(kit.client()).all(10, 5),
      path: '/api/courses',
      query: 'skip=10&limit=5',
    },
    {
      call: 'course.all with (0, 0)',
      // Zero is falsy, so `skip || 0` and `limit || 10` turn (0, 0) into skip=0 and limit=10; a
      // page size of 0 cannot be asked for.
      run: () => createCourseService(kit.client()).all(0, 0),
      path: '/api/courses',
      query: 'skip=0&limit=10',
    },
    {
      call: 'course.all without arguments',
      run: () => createCourseService(kit.client()).all(),
      path: '/api/courses',
      query: 'skip=0&limit=10',
    },
    ...['clinic', 'shop', 'booking'].map((location) => ({
      call: `banner.getBanner ${location}`,
      run: () => createBannerService(kit.client()).getBanner(location),
      path: `/api/banners/loc/${location}`,
      query: null,
    })),
    {
      call: 'instruction.getAll',
      run: () => createInstructionService(kit.client()).getAll(),
      path: '/api/appAnswers',
      query: null,
    },
    {
      call: 'instruction.get',
      // `pathSegment` brings the slash before the name: "/api/appAnswers" and "/howtoRecord" are
      // joined with nothing between them.
      run: () => createInstructionService(kit.client()).get('howtoRecord'),
      path: '/api/appAnswers/howtoRecord',
      query: null,
    },
    {
      call: 'security.getPermissions',
      run: () => createSecurityService(kit.client()).getPermissions('clinic'),
      path: '/api/security/permissions/clinic',
      query: null,
    },
    {
      call: 'doctor.getDepartMent',
      run: () => createDoctorSelectionsService(kit.client()).getDepartMent(),
      path: '/api/selections/department',
      query: null,
    },
    {
      call: 'doctor.getVocation',
      run: () => createDoctorSelectionsService(kit.client()).getVocation(),
      path: '/api/selections/vocation',
      query: null,
    },
    {
      call: 'mapInfo.districtList',
      run: () => createMapInfoService(kit.client()).districtList(),
      path: '/api/map/district/list',
      query: null,
    },
    {
      call: 'mapInfo.districtGetChildren without an id sends no "?"',
      // Without an id the service passes `undefined` where the query object would go, and the
      // query is then null on the wire. An empty id takes the same branch, since the service tests
      // for truthiness.
      run: () => createMapInfoService(kit.client()).districtGetChildren(),
      path: '/api/map/district/getchildren',
      query: null,
    },
    {
      call: 'mapInfo.districtGetChildren with an id',
      run: () => createMapInfoService(kit.client()).districtGetChildren('110000'),
      path: '/api/map/district/getchildren',
      query: 'id=110000',
    },
  ])('$call', async ({ run, path, query }) => {
    // The rows resolve to different envelope types, so the answer is narrowed to the one field
    // they share.
    const answer = (await run()) as { status?: string }
    // A retry or an additional lookup by a service fails here, before the form of the request is
    // compared.
    expect(kit.sent()).toHaveLength(1)
    expect(wire(kit.sent()[0])).toEqual({ method: 'GET', path, query, body: null })
    expect(answer?.status).toBe('success')
  })

  test('doctor.getToken posts the request and answers a token beside the status', async () => {
    const answer = await createDoctorSelectionsService(kit.client()).getToken({
      doctorId: DEMO_DOCTOR_ID,
      certType: 'practiseCert',
    })
    expect(wire(kit.sent()[0])).toEqual({
      method: 'POST',
      path: '/api/doctors/certs/get_put_token',
      query: null,
      body: { doctorId: DEMO_DOCTOR_ID, certType: 'practiseCert' },
    })
    expect(answer).toMatchObject({ status: 'success', token: expect.any(String) })
  })

  test('a doctor gets no upload token for another doctor’s certificates', async () => {
    const answer = await createDoctorSelectionsService(kit.client()).getToken({
      doctorId: OTHER_DOCTOR_ID,
      certType: 'nameTag',
    })
    expect(answer).toMatchObject({ status: 'fail' })
    // `toMatchObject` ignores additional members, so a token sent along with the failure would
    // pass the line above; its absence needs a check of its own.
    expect(answer).not.toHaveProperty('token')
  })
})

describe('content services: the seed data', () => {
  test('courses come in pages of 10 by default', async () => {
    const course = createCourseService(kit.client())
    // The two pages show 12 seeded courses: the defaults give the first 10, and skipping 10 leaves
    // 2 although 10 were asked for.
    expect((await course.all())?.data).toHaveLength(10)
    expect((await course.all(10, 10))?.data).toHaveLength(2)
  })

  test.each(['clinic', 'shop', 'booking'])('the location %s has banners', async (location) => {
    const banners = (await createBannerService(kit.client()).getBanner(location))?.data
    // The loop below asserts nothing for an empty list, so the length has to be checked first.
    expect(banners?.length).toBeGreaterThan(0)
    // `imageData` counts only when `qnImageId` is null or undefined. An empty `qnImageId` fails
    // even beside image data, because `??` does not pass over an empty string.
    for (const banner of banners!) expect(banner.qnImageId ?? banner.imageData).toBeTruthy()
  })

  test.each(['howtoRecord', 'howtophoto', 'shopShare', 'howtogetscores', 'catHelp'])(
    'the help entry %s has a web-view source',
    async (name) => {
      const entry = (await createInstructionService(kit.client()).get(name))?.data
      expect(entry?.name).toBe(name)
      // The expected shape follows the form that came: a source with `uri` needs an http or https
      // address, and any other needs `html` with an `<html>` tag. A missing source falls to the
      // second form and fails there.
      expect(entry?.source).toEqual(
        expect.objectContaining(
          'uri' in (entry?.source ?? {})
            ? { uri: expect.stringMatching(/^https?:\/\//) }
            : { html: expect.stringContaining('<html>') },
        ),
      )
    },
  )

  test('the records help says the search goes by name, as its input does', async () => {
    const entry = (await createInstructionService(kit.client()).get('howtoRecord'))?.data
    // A missing entry or a `uri` source becomes an empty text. The negative check below would pass
    // on that, so the positive one must stay beside it.
    const html = (entry?.source as { html?: string } | undefined)?.html ?? ''
    expect(html).toContain('输入患者姓名')
    expect(html).not.toContain('诊断查找')
  })

  test('permissions follow the doctor', async () => {
    // Turns the permission list into an object from name to grant, so the order of the answer does
    // not matter. A missing list gives an empty object.
    const grants = async (userId: string) =>
      Object.fromEntries(
        (
          (await createSecurityService(kit.client(userId)).getPermissions('clinic'))?.data ?? []
        ).map((p) => [p.name, p.grant]),
      )
    // `toEqual` pins the whole set for this doctor, so a fifth permission fails; for the other
    // doctor `toMatchObject` pins two grants and lets further ones be.
    expect(await grants(DEMO_DOCTOR_ID)).toEqual({
      school: 'allow',
      visit: 'allow',
      appointment: 'allow',
      shop: 'allow',
    })
    expect(await grants(OTHER_DOCTOR_ID)).toMatchObject({ appointment: 'deny', shop: 'hide' })
  })

  test('selections list department names and vocations with titles', async () => {
    const selections = createDoctorSelectionsService(kit.client())
    expect((await selections.getDepartMent())?.data?.items).toContain('整形外科')
    const vocations = (await selections.getVocation())?.data?.items
    expect(vocations?.[0]).toEqual({ name: '医师', titles: expect.arrayContaining(['主治医师']) })
  })

  test('districts cascade from the provinces by the first list of data', async () => {
    const map = createMapInfoService(kit.client())
    // Unwraps the first list of `data`, so that each expectation below reads one level: the
    // provinces, the children of 110000, then those of 110101.
    const first = async (id?: string) => (await map.districtGetChildren(id))?.data?.[0]
    expect((await first())?.[0]).toEqual({ id: '110000', fullname: '北京市' })
    expect((await first('110000'))?.map((d) => d.id)).toContain('110101')
    expect((await first('110101'))?.length).toBeGreaterThan(0)
    // An unknown id must give an empty list; a missing `data` would yield undefined and fail.
    expect(await first('999999')).toEqual([])
  })
})
