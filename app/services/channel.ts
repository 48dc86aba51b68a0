import type { ApiClient } from './ApiClient'

export function createChannelService(client: ApiClient) {
  void client
  return {}
}

export type ChannelService = ReturnType<typeof createChannelService>
