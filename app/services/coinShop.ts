import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'

/** A product of the points and coin mall. */
export interface CoinProduct {
  _id: string
  name: string
  code: string
  spec?: string
  avatarId: string
  /** Price in points ("积分"). */
  scores: number
  /** Price in coins ("美币"). */
  coins: number
  description: string
  /** The doctor's points balance; only in the answer of one product. */
  onHandScores?: number
  /** The doctor's coin balance; only in the answer of one product. */
  onHandCoins?: number
}

/** The receiver's address that an exchange is sent to. */
export interface DeliveryAddress {
  name: string
  /** A mobile number as the app's one phone rule takes it (`isValidPhone`). */
  phone: string
  province: string
  city: string
  area: string
  street?: string
}

/** An exchange of points or coins for a product, as the app sends it. */
export interface CoinTrade {
  productId: string
  currency: 'score' | 'coin'
  /** The product's `scores` or `coins`. */
  amount: number
  postAddr: DeliveryAddress
}

/** Another doctor's exchange as the rolling list shows it. */
export interface RollingTrade {
  userName: string
  /** The currency's display name. */
  currencyText: string
  productName: string
}

export type MissionCode = 'm1101' | 'm1102' | 'm1201' | 'm1309' | 'm1310' | 'm2001'

/** A task of the mall that earns points or coins. */
export interface Mission {
  code: MissionCode | (string & {})
  /** "done" when completed; any other value when open. */
  status: string
  amount: number
  /** "score": points; any other value: coins. */
  currency: string
}

export interface StatementMove {
  name: string
  amount: number
  /** Spent moves: the product exchanged, when the backend names it. */
  productId?: string
  avatarId?: string
}

/** The points statement of income. */
export interface ScoreStatement {
  scores: number
  income: number
  consume: number
  moves: StatementMove[]
}

/** The coin statement of income. */
export interface CoinStatement {
  coins: number
  income: number
  consume: number
  moves: StatementMove[]
}

const paged = (path: string, skip: number, limit: number) => `${path}?skip=${skip}&limit=${limit}`

export function createCoinShopService(client: ApiClient) {
  return {
    // NOTE: the bare count is the whole query, without a key.
    getTradesRolling: (count = 20) =>
      client.get<ApiEnvelope<RollingTrade[]>>(`/api/coinShop/trades/rolling?${count}`),

    getMissions: () => client.get<ApiEnvelope<Mission[]>>('/api/missions/doctors'),

    /** Sends no body at all. */
    postMissionsSignin: () => client.post<ApiEnvelope>('/api/missions/signin'),

    getCoinShopProductsByHot: (skip: number, limit: number) =>
      client.get<ApiEnvelope<CoinProduct[]>>(paged('/api/coinShop/products/hot', skip, limit)),

    getEmoneys: () => client.get<ApiEnvelope>('/api/emoneys/info'),

    getEmoneysCoins: (skip = 0, limit = 20) =>
      client.get<ApiEnvelope<CoinStatement>>(paged('/api/emoneys/coins/income', skip, limit)),

    getEmoneysScores: (skip = 0, limit = 20) =>
      client.get<ApiEnvelope<ScoreStatement>>(paged('/api/emoneys/scores/income', skip, limit)),

    getEmoneysCoinsConsume: (skip = 0, limit = 20) =>
      client.get<ApiEnvelope<Pick<CoinStatement, 'coins' | 'moves'>>>(
        paged('/api/emoneys/coins/consume', skip, limit),
      ),

    getEmoneysScoresConsume: (skip = 0, limit = 20) =>
      client.get<ApiEnvelope<Pick<ScoreStatement, 'scores' | 'moves'>>>(
        paged('/api/emoneys/scores/consume', skip, limit),
      ),

    postCoinShopTrades: (trade: CoinTrade) =>
      client.post<ApiEnvelope>('/api/coinShop/trades', trade),

    getCoinShopProduct: (id: string) =>
      client.get<ApiEnvelope<CoinProduct>>('/api/coinShop/products' + pathSegment(id)),
  }
}

export type CoinShopService = ReturnType<typeof createCoinShopService>
