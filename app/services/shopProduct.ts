import type { ApiClient, ApiEnvelope } from './ApiClient'
import { escapeRegExp, pathSegment } from './conventions'

/** A product of the shop. Prices are yuan; pictures are object names on the image host. */
export interface ShopProduct {
  _id: string
  name: string
  /** The product's size or pack ("规格"), as the shop shows it. */
  spec: string
  avatarId: string
  /** The doctor's recommended price ("医生推荐价"). */
  price: number
  /** The patient's own-purchase price ("患者自购价"). */
  listPrice: number
  /** The market retail price ("市场零售价"). */
  stdPrice: number
  stockQty: number
  images: { imageId: string }[]
  /** Address of the product's detail web page; may be missing. */
  url?: string
  description: string
}

/** A recommendation of a product from the doctor to a patient. */
export interface ProductRecommendation {
  type: 'd2p'
  /** The signed-in doctor's user id. */
  from: string
  /** The patient's user id (not the patient's `_id`); absent for a patient without one. */
  to: string | undefined
  productId: string
}

/** The `domain` of a name search: compact JSON whose pattern matches the text as typed. */
export function productSearchDomain(text: string): string {
  return JSON.stringify({ name: { $regex: escapeRegExp(text) } })
}

export function createShopProductService(client: ApiClient) {
  return {
    /** `domain` is a query document as JSON text, "" for the whole shop. */
    getProducts: (domain: string, skip: number, limit: number) =>
      client.get<ApiEnvelope<ShopProduct[]>>('/api/shopProducts', { domain, skip, limit }),

    getProduct: (id: string) =>
      client.get<ApiEnvelope<ShopProduct>>('/api/shopProducts' + pathSegment(id)),

    shareProduct: (recommendation: ProductRecommendation) =>
      client.post<ApiEnvelope>('/api/shop/recommend', recommendation),
  }
}

export type ShopProductService = ReturnType<typeof createShopProductService>
