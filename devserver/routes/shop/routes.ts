import { z } from 'zod'

import type { ShopProduct } from '../../../app/services/shopProduct'
import type { Db } from '../../db'
import { badRequest, forbidden, notFound, ok } from '../../http'
import type { Router } from '../../router'
import { isLinked } from '../caseTables'
import { completeMission } from '../coins'
import { imSend } from '../im'
import { IMAGE_HOST_PATH } from '../media'
import { escapeHtml, htmlPage, PRODUCT_PAGES } from '../pages'
import { patients } from '../patients'
import { matches } from '../queryDocument'
import { id, pageOf, paging, parse, stamp } from '../support'

// The product shop: products that doctors recommend to their patients. A recommendation
// reaches the patient as a "product" message in the doctor's chat with the patient. The seeded
// products are in seed.ts.

interface RecommendationRow {
  _id: string
  from: string
  to: string
  productId: string
  createDate: string
}

export const products = (db: Db) => db.table<ShopProduct>('shopProducts')
const recommendations = (db: Db) => db.table<RecommendationRow>('shopRecommendations')

function productById(db: Db, productId: string): ShopProduct {
  return products(db).find((row) => row._id === productId) ?? notFound('商品不存在')
}

/** The query document of a list request: "" (or none) for the whole shop, else JSON text. */
function domainOf(text: string | undefined): unknown {
  if (text === undefined || text === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    return badRequest('查询条件格式错误')
  }
}

const recommendBody = z.object({
  type: z.literal('d2p'),
  from: id,
  to: id,
  productId: id,
})

export function shopRoutes(router: Router): void {
  router.get('/api/shopProducts', ({ db, query }) => {
    const domain = domainOf(query.domain)
    const range = paging(query, { limit: 10 })
    const found = products(db).filter((row) => matches({ ...row }, domain))
    return ok(pageOf(found, range))
  })

  router.get('/api/shopProducts/:id', ({ db, params }) => ok(productById(db, params.id)))

  // The product's web detail page, also where a shared product link leads.
  router.get(`${PRODUCT_PAGES}/:id`, ({ db, params }) => productPage(productById(db, params.id)), {
    public: true,
  })

  router.post('/api/shop/recommend', ({ db, body, userId }) => {
    const input = parse(recommendBody, body)
    if (input.from !== userId) forbidden('只能以本人名义推荐商品')
    const patient = patients(db).find((row) => row.userId === input.to)
    if (!patient || !isLinked(db, userId, patient._id)) notFound('患者不存在')
    const product = productById(db, input.productId)
    const row: RecommendationRow = { _id: db.nextId(), ...input, createDate: stamp(db) }
    recommendations(db).push(row)
    imSend(db, userId.toLowerCase(), patient.userId.toLowerCase(), {
      custom: { type: 'product', params: { productId: product._id } },
      read: true,
    })
    completeMission(db, userId, 'm2001')
    return ok({ _id: row._id })
  })
}

/** The product's pictures and texts; the picture names are the seed's own, never input. */
function productPage(row: ShopProduct) {
  const pictures = row.images
    .map(
      ({ imageId }) => `<p><img src="${IMAGE_HOST_PATH}/${imageId}" alt="" style="width:100%"></p>`,
    )
    .join('')
  return htmlPage(
    row.name,
    `<p>规格：${escapeHtml(row.spec || '—')}</p><p>${escapeHtml(row.description)}</p>${pictures}` +
      '<p class="note">本品须在医生指导下使用，术后护理请遵医嘱。</p>',
  )
}
