import type { ApiClient } from './ApiClient'

export function createMapInfoService(client: ApiClient) {
  void client
  return {}
}

export type MapInfoService = ReturnType<typeof createMapInfoService>
