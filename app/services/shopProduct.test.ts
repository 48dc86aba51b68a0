/*
 * Checks the exact request each shop product operation sends, that a name search treats typed text
 * literally, and what callers receive from a working and from a dead backend. Each test builds a
 * service over a new client from `kit`, makes its call, then reads the recorded request through
 * `kit.sent()`. The kit reseeds the backend and empties the record before each test, so the first
 * recorded request is the test's own and expected product names can be written out from the seed.
 */
import { SHOP_PRODUCT_IDS } from '../../devserver/routes/shop'
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS } from '../../devserver/seedIds'
import { serviceBackend, wire } from './service.testkit'
import { createShopProductService, productSearchDomain } from './shopProduct'

/**
 * Must run at module level, because it registers the start, reset and close hooks. `kit.backend`
 * throws until the start hook has finished, so clients are made inside the tests.
 */
const kit = serviceBackend()

describe('shopProduct: the wire form of each operation', () => {
  test('the whole shop sends the key "domain" with an empty value', async () => {
    await createShopProductService(kit.client()).getProducts('', 0, 10)
    const [request] = kit.sent()
    expect(wire(request)).toEqual({
      method: 'GET',
      path: '/api/shopProducts',
      query: 'domain=&skip=0&limit=10',
      body: null,
    })
    expect(request.status).toBe(200)
  })

  test('a search sends its query document as compact JSON text, percent-encoded', async () => {
    const domain = productSearchDomain('(2.0')
    // Escaping turns the typed `(2.0` into `\(2\.0`, and JSON text doubles each backslash. This
    // string literal doubles them once more, hence four in the source.
    expect(domain).toBe('{"name":{"$regex":"\\\\(2\\\\.0"}}')
    await createShopProductService(kit.client()).getProducts(domain, 0, 10)
    const [request] = kit.sent()
    expect(request.query).toBe(`domain=${encodeURIComponent(domain)}&skip=0&limit=10`)
    expect(request.status).toBe(200)
  })

  test('getProduct', async () => {
    await createShopProductService(kit.client()).getProduct(SHOP_PRODUCT_IDS.botox)
    const [request] = kit.sent()
    expect(wire(request)).toEqual({
      method: 'GET',
      path: `/api/shopProducts/${SHOP_PRODUCT_IDS.botox}`,
      query: null,
      body: null,
    })
    expect(request.status).toBe(200)
  })

  test('shareProduct posts the recommendation as given', async () => {
    // `as const` keeps the type at the literal 'd2p'; widened to string, the object would not fit
    // `ProductRecommendation`.
    const recommendation = {
      type: 'd2p' as const,
      from: DEMO_DOCTOR_ID,
      to: DEMO_PATIENT_IDS[0],
      productId: SHOP_PRODUCT_IDS.restylane,
    }
    const answer = await createShopProductService(kit.client()).shareProduct(recommendation)
    const [request] = kit.sent()
    expect(wire(request)).toEqual({
      method: 'POST',
      path: '/api/shop/recommend',
      query: null,
      body: recommendation,
    })
    expect(answer?.status).toBe('success')
  })
})

describe('shopProduct: the name search matches the text as typed', () => {
  // Each special character would fail or mislead as a raw pattern: "." would match every name, "("
  // and "[试用" would be invalid, and "10g*2" would look for repeated g's and miss the real star.
  // The last row expects an empty list, not a missing answer.
  test.each([
    ['.', ['玻尿酸精华液(2.0版)']],
    ['(', ['玻尿酸精华液(2.0版)']],
    ['[试用', ['水光针术后护理套装[试用装]']],
    ['*', ['祛疤凝胶 10g*2支']],
    ['10g*2', ['祛疤凝胶 10g*2支']],
    ['玻尿酸', ['瑞蓝2号玻尿酸', '乔雅登雅致玻尿酸', '玻尿酸精华液(2.0版)']],
    ['不存在的商品', []],
  ])('"%s"', async (text, names) => {
    const answer = await createShopProductService(kit.client()).getProducts(
      productSearchDomain(text),
      0,
      10,
    )
    expect(answer?.data?.map((product) => product.name)).toEqual(names)
  })

  test('the empty search lists the first page of the whole shop', async () => {
    const service = createShopProductService(kit.client())
    const all = await service.getProducts('', 0, 10)
    const empty = await service.getProducts(productSearchDomain(''), 0, 10)
    // Without this length check, the comparison below would also pass if both answers were
    // missing.
    expect(all?.data).toHaveLength(10)
    expect(empty?.data).toEqual(all?.data)
  })
})

describe('shopProduct: answers', () => {
  test('a product comes in data with the fields its detail reads', async () => {
    const answer = await createShopProductService(kit.client()).getProduct(
      SHOP_PRODUCT_IDS.restylane,
    )
    expect(answer).toMatchObject({ status: 'success' })
    // Comparing the sorted keys fails on an extra field as well as a missing one, which
    // `toMatchObject` would let through.
    expect(Object.keys(answer!.data!).sort()).toEqual(
      [
        '_id',
        'avatarId',
        'description',
        'images',
        'listPrice',
        'name',
        'price',
        'spec',
        'stdPrice',
        'stockQty',
        'url',
      ].sort(),
    )
  })

  test('resolves to nothing when the request failed', async () => {
    // A network failure arrives as undefined and not as a rejection, so callers must allow for a
    // missing answer.
    await expect(
      createShopProductService(kit.deadClient()).getProducts('', 0, 10),
    ).resolves.toBeUndefined()
  })
})
