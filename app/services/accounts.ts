import type { ApiClient } from './ApiClient'

export function createAccountsService(client: ApiClient) {
  void client
  return {}
}

export type AccountsService = ReturnType<typeof createAccountsService>
