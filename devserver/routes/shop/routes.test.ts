/*
 * Drives the shop's routes through the app's own service clients and checks both sides: what the
 * client is answered, and what the backend's tables hold afterwards. Valid input is built once and
 * varied per case, while malformed list queries go out as raw requests. The expected ids, counts
 * and order come from the shop's seed and the shared seed ids, so a change there shows up here.
 */
import { createCoinShopService } from '@/services/coinShop'
import { rows, serviceBackend } from '@/services/service.testkit'
import { createShopProductService } from '@/services/shopProduct'

import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS, OTHER_DOCTOR_ID, OTHER_PATIENT_ID } from '../../seedIds'
import { SHOP_PRODUCT_IDS } from './seed'

const kit = serviceBackend()

/**
 * A valid recommendation by default. The overrides are spread last, so even an explicit `to:
 * undefined` replaces the patient id; the 400 case relies on that.
 */
const recommendation = (fields: Partial<Record<'from' | 'to' | 'productId', string>> = {}) => ({
  type: 'd2p' as const,
  from: DEMO_DOCTOR_ID,
  to: DEMO_PATIENT_IDS[0],
  productId: SHOP_PRODUCT_IDS.juvederm,
  ...fields,
})

describe('shop: recommending a product to a patient', () => {
  test('the patient finds it as a product message in the chat with the doctor', async () => {
    const answer = await createShopProductService(kit.client()).shareProduct(recommendation())
    expect(answer?.status).toBe('success')
    const messages = rows<{ from: string; to: string; custom?: unknown }>(kit, 'imMessages')
    // The route lower-cases both ids before sending, so the seeded patient
    // "5A2B0C70000000000000A001" is expected as "5a2b0c70000000000000a001".
    expect(messages.at(-1)).toMatchObject({
      from: DEMO_DOCTOR_ID.toLowerCase(),
      to: DEMO_PATIENT_IDS[0].toLowerCase(),
      custom: { type: 'product', params: { productId: SHOP_PRODUCT_IDS.juvederm } },
    })
  })

  test('it completes today’s mission "贴心医生"', async () => {
    await createShopProductService(kit.client()).shareProduct(recommendation())
    const missions = (await createCoinShopService(kit.client()).getMissions())!.data!
    expect(missions.find((m) => m.code === 'm2001')?.status).toBe('done')
  })

  // Each case spoils one field of a valid recommendation, so the status tells which check stopped
  // it. The route runs them in this order: the schema (400), the sender (403), the patient's link
  // to the doctor (404), the product (404).
  test.each([
    ['in another doctor’s name', recommendation({ from: OTHER_DOCTOR_ID }), 403],
    ['to another doctor’s patient', recommendation({ to: OTHER_PATIENT_ID }), 404],
    ['of a product that does not exist', recommendation({ productId: 'nope' }), 404],
    ['to a patient without a user id', recommendation({ to: undefined }), 400],
  ])('a recommendation %s is refused', async (_name, body, status) => {
    // Counted before the call, because a refusal has to leave the table as it was, not empty.
    const messages = rows(kit, 'imMessages').length
    const answer = await createShopProductService(kit.client()).shareProduct(body)
    expect(answer?.status).toBe('fail')
    expect(kit.sent()[0].status).toBe(status)
    expect(rows(kit, 'imMessages')).toHaveLength(messages)
  })
})

describe('shop: malformed requests get a 400 envelope', () => {
  // The first path decodes to "{name", which fails in JSON.parse; the next three are valid JSON
  // that must be refused as a query document. In the last, "abc" coerces to NaN, which the paging
  // schema rejects.
  test.each([
    ['a domain that is not JSON', '/api/shopProducts?domain=%7Bname&skip=0&limit=10'],
    ['a domain that is a list', `/api/shopProducts?domain=${encodeURIComponent('[1]')}`],
    [
      'an unknown operator',
      `/api/shopProducts?domain=${encodeURIComponent('{"name":{"$where":"1"}}')}`,
    ],
    [
      'a pattern that does not compile',
      `/api/shopProducts?domain=${encodeURIComponent('{"name":{"$regex":"("}}')}`,
    ],
    ['a skip that is no number', '/api/shopProducts?domain=&skip=abc&limit=10'],
  ])('%s', async (_name, path) => {
    expect(await kit.rawRequest('GET', path)).toEqual({
      status: 400,
      json: expect.objectContaining({ status: 'fail' }),
    })
  })

  test('a recommendation of another type', async () => {
    // The cast only gets "p2p" past the compiler; at run time the schema's literal "d2p" refuses
    // it.
    const answer = await createShopProductService(kit.client()).shareProduct({
      ...recommendation(),
      type: 'p2p' as 'd2p',
    })
    expect(answer?.status).toBe('fail')
    expect(kit.sent()[0].status).toBe(400)
  })
})

describe('shop: the list', () => {
  test('pages follow the shop’s own order', async () => {
    const service = createShopProductService(kit.client())
    // Twelve products are seeded, so pages of ten hold 10 and 2. Adding a product to the seed
    // changes the second number.
    const first = (await service.getProducts('', 0, 10))!.data!
    const rest = (await service.getProducts('', 10, 10))!.data!
    expect(first).toHaveLength(10)
    expect(rest).toHaveLength(2)
    expect(first[0]._id).toBe(SHOP_PRODUCT_IDS.restylane)
  })
})
