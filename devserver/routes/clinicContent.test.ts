/*
 * Checks the clinic and shop content of the development backend through the app's own service
 * clients, so that a request and the reading of its answer are tested together. One backend kit
 * serves the whole file; each test asks it for a client, by default the demo doctor's, and passing
 * another doctor's id switches the account. Two tests step outside the services and use plain
 * fetch, to see that the addresses handed out in the data really answer. Expected values come from
 * the seeded rows, so a change to the seeds has to be matched here.
 */
import { createBannerService } from '@/services/banner'
import { createCourseService } from '@/services/course'
import { createSecurityService } from '@/services/security'
import { serviceBackend } from '@/services/service.testkit'
import { createShopProductService, productSearchDomain } from '@/services/shopProduct'

import { OTHER_DOCTOR_ID } from '../seedIds'
import { SAMPLE_VIDEO_PATH } from './content'
import { SHOP_PRODUCT_IDS } from './shop'

const kit = serviceBackend()

describe('clinic: permissions per doctor', () => {
  test('the demo doctor may use every tile', async () => {
    const answer = await createSecurityService(kit.client()).getPermissions('clinic')
    // Both the number of tiles and their grants are fixed here; a fifth tile fails the test even
    // if it is allowed.
    expect(answer?.data?.map((item) => item.grant)).toEqual(['allow', 'allow', 'allow', 'allow'])
  })

  test('the other doctor has a denied tile that only explains, one leading to certification and a hidden one', async () => {
    const items = (await createSecurityService(kit.client(OTHER_DOCTOR_ID)).getPermissions(
      'clinic',
    ))!.data!
    // The whole item is compared, so a redirectKey on this tile would fail: it may explain the
    // refusal but lead nowhere.
    expect(items).toContainEqual({
      name: 'school',
      grant: 'deny',
      warning: expect.any(String),
    })
    // Only these three fields are compared, which leaves the item free to carry a warning text as
    // well.
    expect(items).toContainEqual(
      expect.objectContaining({ name: 'appointment', grant: 'deny', redirectKey: 'cert' }),
    )
    expect(items).toContainEqual({ name: 'shop', grant: 'hide' })
  })
})

describe('clinic: banners', () => {
  test('the clinic location holds a banner of every redirect kind', async () => {
    const banners = (await createBannerService(kit.client()).getBanner('clinic'))!.data!
    // Sorting makes the order of the banners irrelevant, but not their number: a second banner of
    // one kind or one without a redirect fails.
    expect(banners.map((banner) => banner.redirect?.name).sort()).toEqual([
      'CoinShop',
      'DoctorCred',
      'InvitePatients',
      'InviteSibs',
      'NewRecord',
    ])
  })

  test.each(['shop', 'booking'])('the location "%s" has banners of its own', async (location) => {
    const banners = (await createBannerService(kit.client()).getBanner(location))!.data!
    expect(banners.length).toBeGreaterThan(1)
  })
})

describe('clinic: courses', () => {
  test('twelve courses come in two pages of six, then an empty page', async () => {
    const course = createCourseService(kit.client())
    // With a limit of 6, the skips 0, 6 and 12 ask for rows 0 to 5, rows 6 to 11 and the place
    // just past the end. Promise.all keeps the order of the requests, whichever is answered first.
    const pages = await Promise.all([0, 6, 12].map((skip) => course.all(skip, 6)))
    expect(pages.map((page) => page?.data?.length)).toEqual([6, 6, 0])
  })

  test('each course plays the backend’s own sample video, which it serves', async () => {
    const [first] = (await createCourseService(kit.client()).all(0, 1))!.data!
    // The URL constructor throws on a relative address, so this also demands an absolute one.
    const source = new URL(first.source!)
    expect(source.pathname).toBe(SAMPLE_VIDEO_PATH)
    const video = await fetch(kit.backend.url + SAMPLE_VIDEO_PATH)
    expect(video.status).toBe(200)
    expect(video.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await video.arrayBuffer())
    // The EBML magic number of a WebM file.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

describe('shop: the search document matches the text as typed', () => {
  // Returns the ids found for a typed text, at most ten. The status is checked here because the
  // rows that expect no match would otherwise also accept a refused request.
  const names = async (text: string) => {
    const answer = await createShopProductService(kit.client()).getProducts(
      productSearchDomain(text),
      0,
      10,
    )
    expect(answer?.status).toBe('success')
    return answer!.data!.map((product) => product._id)
  }

  // Each text has a meaning in a regular expression or in JSON that must be lost on the way.
  // Unescaped, "(2.0" is an invalid pattern with an open group, "[试用装]" matches any one of its
  // three characters, and "10g*2" matches "102" or "10gg2" but not itself. The last three would
  // end or bend the JSON string; taken literally, they match no product name.
  test.each<[string, string, string[]]>([
    ['a dot', '(2.0', [SHOP_PRODUCT_IDS.serumWithDot]],
    ['a bracket', '[试用装]', [SHOP_PRODUCT_IDS.kitWithBracket]],
    ['a star', '10g*2', [SHOP_PRODUCT_IDS.gelWithStar]],
    ['a quote that would end the JSON text', '"}', []],
    ['a backslash', '\\', []],
    ['a quote and an operator', '","$where":"1', []],
  ])('%s', async (_case, text, ids) => {
    expect(await names(text)).toEqual(ids)
  })

  test('the empty text matches every name', async () => {
    // Ten is the page limit set in names(), not the size of the catalogue.
    expect(await names('')).toHaveLength(10)
  })

  test('the document is compact JSON with the one key "name"', () => {
    // Two escapes are stacked. The pattern step turns the dot into \. and the JSON step then
    // doubles that backslash and puts one before the quote, so parsing the document gives back the
    // pattern a"b\.c.
    expect(productSearchDomain('a"b.c')).toBe('{"name":{"$regex":"a\\"b\\\\.c"}}')
  })
})

describe('shop: a product’s web detail page', () => {
  test('is served by the backend at the product’s url, its texts escaped', async () => {
    const product = (await createShopProductService(kit.client()).getProduct(
      SHOP_PRODUCT_IDS.kitWithBracket,
    ))!.data!
    // The url is fetched just as the product gives it, so it has to be absolute and point at the
    // running backend.
    const page = await fetch(product.url!)
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await page.text()
    expect(html).toContain('水光针术后护理套装[试用装]')
    expect(html).not.toMatch(/<script/i)
  })
})
