import type { ApiClient } from './ApiClient'

export function createSmsService(client: ApiClient) {
  void client
  return {}
}

export type SmsService = ReturnType<typeof createSmsService>
