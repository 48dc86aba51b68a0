import type { ApiClient } from './ApiClient'

export function createDoctorSelectionsService(client: ApiClient) {
  void client
  return {}
}

export type DoctorSelectionsService = ReturnType<typeof createDoctorSelectionsService>
