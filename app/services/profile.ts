import type { ApiClient } from './ApiClient'

export function createProfileService(client: ApiClient) {
  void client
  return {}
}

export type ProfileService = ReturnType<typeof createProfileService>
