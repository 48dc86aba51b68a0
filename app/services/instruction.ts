import type { ApiClient } from './ApiClient'

export function createInstructionService(client: ApiClient) {
  void client
  return {}
}

export type InstructionService = ReturnType<typeof createInstructionService>
