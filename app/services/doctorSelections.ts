import type { ApiClient, ApiEnvelope } from './ApiClient'

/** One vocation of the selections, with its titles. */
export interface Vocation {
  name: string
  titles: string[]
}

export type CertType = 'nameTag' | 'qualifiedCert' | 'practiseCert' | 'studentCard'

export interface CertTokenRequest {
  /** The `Doctor`'s `_id`. */
  doctorId: string
  certType: CertType
}

/** The envelope of a token request; `token` sits beside `status`. */
export type CertTokenAnswer = ApiEnvelope & { token?: string }

export function createDoctorSelectionsService(client: ApiClient) {
  return {
    getDepartMent: () => client.get<ApiEnvelope<{ items: string[] }>>('/api/selections/department'),

    getVocation: () => client.get<ApiEnvelope<{ items: Vocation[] }>>('/api/selections/vocation'),

    getToken: (request: CertTokenRequest) =>
      client.post<CertTokenAnswer>('/api/doctors/certs/get_put_token', request),
  }
}

export type DoctorSelectionsService = ReturnType<typeof createDoctorSelectionsService>
