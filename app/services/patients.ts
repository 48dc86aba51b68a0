import type { ApiClient } from './ApiClient'

export function createPatientsService(client: ApiClient) {
  void client
  return {}
}

export type PatientsService = ReturnType<typeof createPatientsService>
