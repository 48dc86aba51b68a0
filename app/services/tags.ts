import type { ApiClient } from './ApiClient'

export function createTagsService(client: ApiClient) {
  void client
  return {}
}

export type TagsService = ReturnType<typeof createTagsService>
