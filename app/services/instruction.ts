import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'

/** A web-view source: a page address or page content, handed on unchanged. */
export type WebSource = { uri: string } | { html: string; baseUrl?: string }

/** A help page. */
export interface HelpEntry {
  /** "howtoRecord", "howtophoto", "shopShare", "howtogetscores", "catHelp" and others. */
  name: string
  title?: string
  source?: WebSource
}

export function createInstructionService(client: ApiClient) {
  return {
    getAll: () => client.get<ApiEnvelope<HelpEntry[]>>('/api/appAnswers'),

    get: (name: string) =>
      client.get<ApiEnvelope<HelpEntry>>(`/api/appAnswers${pathSegment(name)}`),
  }
}

export type InstructionService = ReturnType<typeof createInstructionService>
