import type { ApiClient } from './ApiClient'

export function createVlibsService(client: ApiClient) {
  void client
  return {}
}

export type VlibsService = ReturnType<typeof createVlibsService>
