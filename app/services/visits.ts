import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'

/** One item of a follow-up template. */
export interface TemplateLine {
  /** Days after the surgery, as typed. */
  days?: string | number
  name?: string
  note?: string
}

/** "none", "auditing", "uploaded" or "reject"; any other value shows as "none". */
export type UploadStatus = 'none' | 'auditing' | 'uploaded' | 'reject' | (string & {})

/** One of the doctor's own follow-up templates. */
export interface VisitTemplate {
  _id?: string
  name: string
  lines: TemplateLine[]
  uploadStatus?: UploadStatus
  owner?: string
  /** Set on the app's copy only while the template is applied to a record. */
  opDate?: string
}

export function createVisitsService(client: ApiClient) {
  return {
    my: (skip: number, limit: number) =>
      client.post<ApiEnvelope<VisitTemplate[]>>('/api/visits/my', { skip, limit }),

    // The whole template goes, its `_id` included.
    update: (template: VisitTemplate & { _id: string }) =>
      client.put<ApiEnvelope<VisitTemplate>>(`/api/visits${pathSegment(template._id)}`, template),

    insert(template: VisitTemplate) {
      const { _id: _ignored, ...fields } = template
      return client.post<ApiEnvelope<VisitTemplate>>('/api/visits', {
        ...fields,
        owner: client.userId,
      })
    },

    delete: (id: string) => client.delete<ApiEnvelope>(`/api/visits${pathSegment(id)}`),

    upload: (vid: string) => client.post<ApiEnvelope>('/api/visits/upload', { vid }),
  }
}

export type VisitsService = ReturnType<typeof createVisitsService>
