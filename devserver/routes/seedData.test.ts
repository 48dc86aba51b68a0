/*
 * Runs the seeded backend and checks its data through real requests. For pictures and pages, an
 * answer is flattened into addresses by addresses(), and each one is fetched and its content type
 * compared with the kind its path calls for. Districts are walked level by level through the app's
 * own service. Ages are read straight from the tables after the server has been reset to a chosen
 * moment.
 */
import { createMapInfoService, type District } from '@/services/mapInfo'
import { invitationLink, productLink } from '@/services/pref'
import { rows, serviceBackend } from '@/services/service.testkit'
import { doctorInvitation, patientInvitation } from '@/views/patients/invite/invitation'

import { SHOP_PRODUCT_IDS } from './shop'

// The seed as the web build meets it: every picture and page it names is served here, at the
// address the request reached; every district has its children; ages follow the birthdays.

const kit = serviceBackend()

/**
 * Asserts the 200 itself, so a failing endpoint shows up here and not later as an answer without
 * addresses.
 */
const api = async (method: string, path: string, body?: unknown) => {
  const answer = await kit.rawRequest(
    method,
    path,
    body === undefined ? undefined : JSON.stringify(body),
  )
  expect(answer.status).toBe(200)
  return answer.json
}

const preference = async (key: string) => (await api('GET', `/api/preferences/${key}`)) as unknown

/** Keys whose values are object names on the image host. */
const PICTURE_NAMES = new Set(['avatarId', 'imageId', 'thumb', 'qnImageId'])

/** Every address in an answer: URLs as they stand, picture names on the image host. */
function addresses(value: unknown, key = ''): string[] {
  if (typeof value === 'string') {
    // The key decides before the look of the text does, since a picture name is no URL. An empty
    // name becomes the bare '/cdn/' address, which is a 404, so it fails the test and is not
    // skipped.
    if (PICTURE_NAMES.has(key)) return [`${kit.backend.url}/cdn/${value}`]
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? [value] : []
  }
  // The key is handed on to the elements, so {thumb: ['a.jpg', 'b.jpg']} yields two picture
  // addresses.
  if (Array.isArray(value)) return value.flatMap((inner) => addresses(inner, key))
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([inner, item]) => addresses(item, inner))
  }
  // Numbers, booleans, null and undefined hold no address.
  return []
}

/** What an address of this backend serves, by where it lies. */
const KINDS: [RegExp, RegExp][] = [
  [/^\/cdn\//, /^image\/(jpeg|png)$/],
  [/^\/pages\//, /^text\/html; charset=utf-8$/],
  [/^\/media\//, /^video\/webm$/],
]

/** The app's own addresses, with the settings as the browser reads them on this backend's page. */
async function webBuildAddresses(): Promise<string[]> {
  // Declared outside because isolateModulesAsync does not hand back what its callback returns.
  let found: string[] = []
  // The fresh module registry makes the settings module run again, and it must be imported after
  // pretendPage so that it sees this backend's page. An import at the top of the file would have
  // run too early.
  await jest.isolateModulesAsync(async () => {
    const { pretendPage } = await import('@/platform/origin/testing')
    pretendPage(kit.backend.url)
    const { settings } = await import('@/settings')
    found = [
      ...[patientInvitation, doctorInvitation].map(
        (kind) => `${settings.imageHostRoot}/${kind.downloadPicture}`,
      ),
      settings.patientShareLogoUrl,
      settings.doctorShareLogoUrl,
      settings.termsOfUseUrl,
    ]
  })
  return found
}

describe('seed: every picture and page it names is served by this backend', () => {
  // Each row holds a function and not its result, so the request is made inside its own test and a
  // failure is reported under that name.
  test.each<[string, () => Promise<unknown>]>([
    ['the courses', () => api('GET', '/api/courses?skip=0&limit=100')],
    ['the clinic banners', () => api('GET', '/api/banners/loc/clinic')],
    ['the shop banners', () => api('GET', '/api/banners/loc/shop')],
    ['the booking banners', () => api('GET', '/api/banners/loc/booking')],
    ['the help entries', () => api('GET', '/api/appAnswers')],
    ['the shop products', () => api('GET', '/api/shopProducts?domain=&skip=0&limit=100')],
    ['the mall products', () => api('GET', '/api/coinShop/products/hot?skip=0&limit=100')],
    ['the exchange records', () => api('GET', '/api/emoneys/scores/consume?skip=0&limit=100')],
    ['the clinics', () => api('GET', '/api/clinics')],
    ['the new channel orders', () => api('POST', '/api/p/VCN100/init', { skip: 0, limit: 100 })],
    ['the patients', () => api('GET', '/api/patients/my')],
    [
      'the invitation links',
      async () => [
        invitationLink(String(await preference('invite_patient_h5_url')), '520188'),
        invitationLink(String(await preference('invite_doctor_h5_url')), '520188'),
      ],
    ],
    [
      'a product link',
      async () =>
        productLink(
          String(await preference('share_product_url')),
          SHOP_PRODUCT_IDS.botox,
          '520188',
        ),
    ],
    ['the web build’s own pictures and terms page', () => webBuildAddresses()],
  ])('%s', async (_source, answer) => {
    const found = addresses(await answer())
    // Without this, an answer with no addresses would skip the loop and pass.
    expect(found.length).toBeGreaterThan(0)
    for (const address of found) {
      // The closing slash ends the port number: without it, port 4000 would also accept an address
      // on port 40001.
      expect(address.startsWith(`${kit.backend.url}/`)).toBe(true)
      const served = await fetch(address)
      const path = new URL(address).pathname
      // A path of no known kind falls back to /^$/, which a real content type cannot match, so an
      // unexpected place fails the comparison below.
      const [, type] = KINDS.find(([where]) => where.test(path)) ?? [undefined, /^$/]
      // Comparing the three together puts the address into the failure message, which a bare
      // status would not show.
      expect([address, served.status, served.headers.get('content-type')]).toEqual([
        address,
        200,
        expect.stringMatching(type),
      ])
      // A page's own pictures are this backend's too.
      const body = await served.text()
      for (const [, src] of body.matchAll(/<img src="([^"]+)"/g)) {
        // A page may name its pictures relative to itself, so src is resolved against the page's
        // address.
        const picture = await fetch(new URL(src, address))
        expect([src, picture.status, picture.headers.get('content-type')]).toEqual([
          src,
          200,
          expect.stringMatching(/^image\//),
        ])
        // Reads the body to its end, so that the connection is not left waiting.
        await picture.arrayBuffer()
      }
    }
  })

  test('a name the image host does not hold is a 404, also one that climbs out', async () => {
    // The slashes are written as %2F because fetch resolves a plain '../' before sending, and the
    // server would not see the climb. The last path has an empty name.
    for (const path of ['/cdn/shop/none.jpg', '/cdn/..%2Fcdn%2Fshop%2Fquality.jpg', '/cdn/']) {
      expect((await fetch(kit.backend.url + path)).status).toBe(404)
    }
  })
})

describe('seed: districts', () => {
  // Without an id the service gives the provinces. An absent answer becomes an empty list, which
  // the tests then report as missing children.
  const children = async (id?: string) =>
    ((await createMapInfoService(kit.client()).districtGetChildren(id))?.data?.[0] ??
      []) as District[]

  test('every second level of every province has its third, each under its parent’s code', async () => {
    const provinces = await children()
    expect(provinces.length).toBeGreaterThan(0)
    // Gaps are gathered and compared at the end, so one run names every second level that has no
    // children.
    const empty: string[] = []
    for (const province of provinces) {
      const seconds = await children(province.id)
      expect(seconds.length).toBeGreaterThan(0)
      for (const second of seconds) {
        // Trailing zeros are filler for the lower levels: '110000' is cut to '11', which '110100'
        // starts with, and that in turn is cut to '1101' for '110101'.
        expect(second.id.startsWith(province.id.replace(/0+$/, ''))).toBe(true)
        const thirds = await children(second.id)
        if (thirds.length === 0) empty.push(`${province.fullname}${second.fullname}`)
        for (const third of thirds)
          expect(third.id.startsWith(second.id.replace(/0+$/, ''))).toBe(true)
      }
    }
    expect(empty).toEqual([])
  })
})

describe('seed: ages', () => {
  interface Person {
    name: string
    age: number
  }

  // The two moments lie one day apart, around the 12 April birthday of 1997, so only that age
  // moves, from 28 to 29. The birthdays of 2 September 1993 and 20 January 1984 give 32 and 42 on
  // both days.
  test.each([
    [
      'the day before a birthday',
      '2026-04-11T12:00:00+08:00',
      { 林晓雪: 28, 王雨桐: 32, 张明: 42 },
    ],
    ['a birthday', '2026-04-12T12:00:00+08:00', { 林晓雪: 29, 王雨桐: 32, 张明: 42 }],
  ])('on %s, records and patients are as old as their birthdays make them', (_day, now, ages) => {
    // Seeds again with this moment as the clock, so the rows have to be read after it.
    kit.backend.server.reset(new Date(now))
    for (const table of ['records', 'patients']) {
      const people = rows<Person>(kit, table).filter((person) => person.name in ages)
      expect(people.map(({ name, age }) => [name, age])).toEqual(
        people.map(({ name }) => [name, ages[name as keyof typeof ages]]),
      )
      // The expected list above is built from the rows that were found, so a missing person would
      // go unnoticed without this count.
      expect(people).toHaveLength(3)
    }
  })
})
