import type { ApiClient } from './ApiClient'

export function createVisitsService(client: ApiClient) {
  void client
  return {}
}

export type VisitsService = ReturnType<typeof createVisitsService>
