import type { ApiClient } from './ApiClient'

export function createPrefService(client: ApiClient) {
  void client
  return {}
}

export type PrefService = ReturnType<typeof createPrefService>
