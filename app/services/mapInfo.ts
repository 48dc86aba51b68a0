import type { ApiClient, ApiEnvelope } from './ApiClient'

/** One administrative district. */
export interface District {
  /** The administrative code, such as "110000". */
  id: string
  fullname: string
}

export function createMapInfoService(client: ApiClient) {
  return {
    districtList: () => client.get<ApiEnvelope>('/api/map/district/list'),

    /** `data`[0] lists the children of `id`, or the provinces without an id. */
    districtGetChildren: (id?: string) =>
      client.get<ApiEnvelope<District[][]>>(
        '/api/map/district/getchildren',
        id ? { id } : undefined,
      ),
  }
}

export type MapInfoService = ReturnType<typeof createMapInfoService>
