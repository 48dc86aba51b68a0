import type { ApiClient } from './ApiClient'

export function createAppointmentService(client: ApiClient) {
  void client
  return {}
}

export type AppointmentService = ReturnType<typeof createAppointmentService>
