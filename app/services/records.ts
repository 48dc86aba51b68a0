import type { ApiClient } from './ApiClient'

export function createRecordsService(client: ApiClient) {
  void client
  return {}
}

export type RecordsService = ReturnType<typeof createRecordsService>
