import type { ApiClient } from './ApiClient'

export function createBannerService(client: ApiClient) {
  void client
  return {}
}

export type BannerService = ReturnType<typeof createBannerService>
