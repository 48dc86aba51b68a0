import type { ApiClient } from './ApiClient'

export function createSecurityService(client: ApiClient) {
  void client
  return {}
}

export type SecurityService = ReturnType<typeof createSecurityService>
