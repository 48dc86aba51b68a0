import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'

/** Where a banner tap leads. */
export type BannerRedirect =
  | 'DoctorCred'
  | 'NewRecord'
  | 'InviteSibs'
  | 'InvitePatients'
  | 'CoinShop'

/** A banner of a screen location. */
export interface BannerItem {
  _id: string
  name?: string
  redirect?: { name: BannerRedirect | (string & {}) }
  /** The picture as an object name on the image host; `imageData` when absent. */
  qnImageId?: string
  /** The picture's URL. */
  imageData?: string
}

export type BannerLocation = 'clinic' | 'shop' | 'booking'

export function createBannerService(client: ApiClient) {
  return {
    getBanner: (location: BannerLocation | (string & {})) =>
      client.get<ApiEnvelope<BannerItem[]>>(`/api/banners/loc${pathSegment(location)}`),
  }
}

export type BannerService = ReturnType<typeof createBannerService>
