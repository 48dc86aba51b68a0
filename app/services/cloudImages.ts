import type { ApiClient } from './ApiClient'

export function createCloudImagesService(client: ApiClient) {
  void client
  return {}
}

export type CloudImagesService = ReturnType<typeof createCloudImagesService>
