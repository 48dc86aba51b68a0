import type { ApiClient } from './ApiClient'

export function createCoinShopService(client: ApiClient) {
  void client
  return {}
}

export type CoinShopService = ReturnType<typeof createCoinShopService>
