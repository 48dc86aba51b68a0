import type { ApiClient } from './ApiClient'

export function createShopProductService(client: ApiClient) {
  void client
  return {}
}

export type ShopProductService = ReturnType<typeof createShopProductService>
