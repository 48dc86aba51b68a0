import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'
import { type CaseRecord, recordAsText } from './records'

/** An account of the patient edition linked to the doctor. */
export interface Patient {
  _id: string
  /** In lower case, the patient's instant-messaging account. */
  userId: string
  name?: string
  phone?: string
  /** URL of the patient's picture. */
  avatar?: string
  /** "man" means male. */
  sex?: string
  age?: number
  item?: string
  birthday?: string
  /** Invitation code of the doctor who invited the patient. */
  invite?: string
  address?: string
  // Read by the patient information panel.
  idcard?: string
  related?: string
  related_phone?: string
  relation?: string
  // Read by the copy of a patient into a record.
  idCard?: string
  emergencyMan?: string
  emerPhone?: string
  history?: string
}

export function createPatientsService(client: ApiClient) {
  return {
    my: () => client.get<Patient[]>('/api/patients/my'),

    get: (id: string) => client.get<ApiEnvelope<Patient>>(`/api/patients${pathSegment(id)}`),

    deletePatients: (patientId: string) =>
      client.delete<ApiEnvelope>('/api/doctor/rel', { patientId }),

    async getRecord(patientId: string): Promise<ApiEnvelope<CaseRecord[]> | undefined> {
      const answer = await client.get<ApiEnvelope<CaseRecord[]>>(
        `/api/patient${pathSegment(patientId)}/record`,
      )
      if (!answer || !Array.isArray(answer.data)) return answer
      return { ...answer, data: answer.data.map((record) => recordAsText(record)) }
    },
  }
}

export type PatientsService = ReturnType<typeof createPatientsService>
