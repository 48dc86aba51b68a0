/*
 * Turns operations on patient records, their timeline steps and follow-up schedules into requests
 * of the API client. For records, steps and schedules one method both creates and changes: an
 * `_id` selects PUT with an update document, its absence POST with defaults and stamps filled in.
 * Operations that look into an answer first pass it through `requireAnswer`, which rejects when
 * nothing came back; the others hand on what the client resolved to. Records leaving `my`, `get`,
 * `update` and `updateStep` have their number-like contact fields turned into text.
 */
import type { ApiClient, ApiEnvelope } from './ApiClient'
import type { PhotoName } from './cloudImages'
import { dayText, pathSegment, requireAnswer, stampNow, updateDocument } from './conventions'
import { deviceUuid } from './deviceUuid'

/** One patient case of the signed-in doctor. */
export interface CaseRecord {
  /**
   * Absent until the record is saved; `update` chooses between creating and changing by it.
   */
  _id?: string
  owner?: string
  name?: string
  /** "M" or "F". */
  sex?: string
  age?: number
  /** "YYYY-MM-DD". */
  birthday?: string
  /**
   * The backend may answer this as a number; `recordAsText` makes it the text declared here.
   */
  phone?: string
  /** "YYYY-MM-DD". */
  firstDate?: string
  /** Diagnosis names; readers also accept one text. */
  item?: string[] | string
  /** Names of the doctor's tags. */
  tags?: string[]
  avatar?: PhotoName
  patientId?: string | null
  emergencyMan?: string
  relation?: string
  emerPhone?: string
  caseNum?: string
  officeNum?: string
  history?: string
  idCard?: string
  address?: string
  steps?: unknown[]
  visits?: unknown[]
  /** "YYYY-MM-DD HH:mm:ss". */
  updateDate?: string
}

/** One dated entry of a record's timeline. */
export interface RecordStep {
  _id?: string
  recordId?: string
  name?: string
  /** "YYYY-MM-DD". */
  date?: string
  photos?: PhotoName[]
  note?: string
  /** The device that last saved the step. */
  uuid?: string
  createDate?: string
  updateDate?: string
}

/** A follow-up schedule attached to a record. */
export interface RecordVisit {
  _id?: string
  recordId?: string
  name?: string
  /** Day of the surgery the lines count from, "YYYY-MM-DD". */
  opDate?: string
  createDate?: string
  updateDate?: string
}

/** One item of a follow-up schedule. */
export interface RecordVisitLine {
  _id?: string
  visitId?: string
  /** Days after the surgery, as typed. */
  days?: string | number
  name?: string
  note?: string
  active?: boolean
  /** True once the reminder was sent to the patient. */
  immediate?: boolean
}

/** A query document over `CaseRecord` fields. */
export type RecordDomain = Record<string, unknown>

/** A change of a record, step or schedule: a whole object, or {`_id`, `$set`}. */
export type Change<T> = T & { _id?: string; $set?: Partial<T> }

export interface RecordCounts {
  all: number
  untag: number
}

export interface Diagnoses {
  diags: { name: string }[]
  recent: { _id?: string; name: string }[]
}

/**
 * Both parts come back together because saving a step can also create the record it belongs to.
 */
export interface SavedStep {
  record?: CaseRecord
  step?: RecordStep
}

/**
 * Decides which fields `recordAsText` converts. `age` is not listed and stays a number.
 */
const TEXT_FIELDS = ['phone', 'emerPhone', 'caseNum', 'officeNum', 'idCard'] as const

/** The record with its contact and number fields as text; the editor's fields take text only. */
export function recordAsText<T>(record: T): T {
  if (!record || typeof record !== 'object') return record
  // A shallow copy, so the caller's object is not changed. Number 20240318 becomes "20240318", and
  // absent fields are not added.
  const copy = { ...(record as Record<string, unknown>) }
  for (const field of TEXT_FIELDS) {
    const value = copy[field]
    // A 0 stays as it is, like a missing or empty value.
    if (typeof value === 'number' && value !== 0) copy[field] = String(value)
  }
  return copy as T
}

/**
 * Applies `recordAsText` to the content of an envelope, whether one record or a list. An envelope
 * without `data`, such as a bare refusal, is returned untouched.
 */
function envelopeAsText<T>(answer: ApiEnvelope<T> | undefined): ApiEnvelope<T> | undefined {
  if (!answer || typeof answer !== 'object' || answer.data === undefined) return answer
  const data = Array.isArray(answer.data)
    ? (answer.data.map((record) => recordAsText(record)) as T)
    : recordAsText(answer.data)
  return { ...answer, data }
}

export function createRecordsService(client: ApiClient) {
  return {
    async my(
      domain: RecordDomain,
      options: { skip: number; limit: number },
    ): Promise<CaseRecord[]> {
      const answer = await client.post<unknown>('/api/records/my', { domain, options })
      // Two failures are kept apart: no answer rejects inside `requireAnswer`, while an error
      // envelope gets past it and is caught here because it is not a list.
      if (!Array.isArray(requireAnswer('records.my', answer))) {
        throw new Error('records.my: the answer is not a list')
      }
      return (answer as CaseRecord[]).map((record) => recordAsText(record))
    },

    stat: () => client.get<RecordCounts>('/api/records/mystat'),

    async get(id: string): Promise<ApiEnvelope<CaseRecord>> {
      const answer = await client.get<ApiEnvelope<CaseRecord>>(`/api/records${pathSegment(id)}`)
      // The cast drops undefined from the type, which `requireAnswer` has already ruled out. A
      // refusal still arrives as an envelope, so callers must look at its status.
      return envelopeAsText(requireAnswer('records.get', answer)) as ApiEnvelope<CaseRecord>
    },

    getVisits: (recordId: string, skip: number, limit: number) =>
      client.post<ApiEnvelope<RecordVisit[]>>('/api/records/visits', { recordId, skip, limit }),

    receiveVisits: (recordId: string, vid: string, opDate: string) =>
      client.post<ApiEnvelope>('/api/records/visits/add', { vid, recordId, opDate }),

    getVisitsLine: (visitId: string) =>
      client.get<ApiEnvelope<RecordVisitLine[]>>(
        `/api/records/visits/lines${pathSegment(visitId)}`,
      ),

    deleteVisitLine: (lineId: string) =>
      client.delete<ApiEnvelope>(`/api/recordVisitLines${pathSegment(lineId)}`),

    insertVisitLine: (line: RecordVisitLine) =>
      client.post<ApiEnvelope<RecordVisitLine>>('/api/recordVisitLines', line),

    async updateVisitLine(
      line: Change<RecordVisitLine>,
    ): Promise<ApiEnvelope<RecordVisitLine> | undefined> {
      // Without an id there is no line to address, so nothing is sent and the caller gets
      // undefined.
      if (!line._id) return undefined
      // The id goes into the path only. The rest is sent in the form given, a whole line or
      // "$set", with no stamp added.
      const { _id, ...body } = line
      return client.put<ApiEnvelope<RecordVisitLine>>(
        `/api/recordVisitLines${pathSegment(_id)}`,
        body,
      )
    },

    async update(record: Change<CaseRecord>): Promise<CaseRecord | undefined> {
      // On creation the record is spread first, so the signed-in owner and the fresh stamp
      // override values it brought along, while its own steps and tags are kept.
      const answer = record._id
        ? await client.put<ApiEnvelope<CaseRecord>>(
            `/api/records${pathSegment(record._id)}`,
            updateDocument(record as Record<string, unknown>),
          )
        : await client.post<ApiEnvelope<CaseRecord>>('/api/records', {
            ...record,
            owner: client.userId,
            updateDate: stampNow(),
            steps: record.steps ?? [],
            tags: record.tags ?? [],
          })
      // Only `data` is handed on: a refusal without it resolves to undefined rather than
      // rejecting.
      return recordAsText(requireAnswer('records.update', answer).data)
    },

    delete: (id: string) => client.delete<ApiEnvelope>(`/api/records${pathSegment(id)}`),

    getSteps: (recordId: string) =>
      client.get<RecordStep[]>(`/api/steps/rec${pathSegment(recordId)}`),

    async updateStep(
      recordId: string | undefined,
      step: Change<RecordStep>,
    ): Promise<SavedStep | undefined> {
      // Awaited before the request is built; if it rejects, no step is sent.
      const uuid = await deviceUuid()
      // The caller's step stays unchanged, and this device's id replaces the one of the device
      // that saved it before.
      const copy: Change<RecordStep> = { ...step, uuid }
      let answer: ApiEnvelope<SavedStep> | undefined
      if (copy._id) {
        answer = await client.put(
          `/api/steps${pathSegment(copy._id)}`,
          updateDocument(copy as Record<string, unknown>),
        )
      } else {
        // Read once, so a new step has equal creation and update stamps even when the second
        // changes in between.
        const now = stampNow()
        // `recordId` may be undefined; the backend then makes a record and returns it with the
        // step.
        answer = await client.post('/api/steps', {
          ...copy,
          recordId,
          createDate: now,
          updateDate: now,
          date: copy.date ?? dayText(),
          photos: copy.photos ?? [],
        })
      }
      const saved = requireAnswer('records.updateStep', answer).data
      // Without a record there is nothing to convert, so the content is passed on as it came,
      // undefined included.
      if (!saved || typeof saved !== 'object' || !saved.record) return saved
      return { ...saved, record: recordAsText(saved.record) }
    },

    deleteStep: (id: string) => client.delete<ApiEnvelope>(`/api/steps${pathSegment(id)}`),

    getStepNames: () => client.get<ApiEnvelope<{ name: string }[]>>('/api/stepNames'),

    async allPhotos(recordId: string): Promise<PhotoName[] | undefined> {
      const answer = await client.get<ApiEnvelope<PhotoName[]>>(
        `/api/records/allPhotos${pathSegment(recordId)}`,
      )
      return requireAnswer('records.allPhotos', answer).data
    },

    myDiags: () => client.get<Diagnoses>('/api/diags/my'),

    deleteVisit: (id: string) => client.delete<ApiEnvelope>(`/api/recordVisits${pathSegment(id)}`),

    sentVisit: (lineId: string) =>
      client.post<ApiEnvelope>('/api/records/visits/toggle', { lineId }),

    // `recordId` matters only for a new schedule, where it overrides one inside `visit`; a change
    // is addressed by the schedule's `_id` alone.
    updateVisit(recordId: string, visit: Change<RecordVisit>) {
      if (visit._id) {
        const { _id, ...fields } = visit
        // An object that already holds "$set" keeps its form; a plain one is wrapped whole.
        const body = updateDocument(fields.$set ? fields : { $set: fields })
        // The client's promise is returned directly, so a missing answer reaches the caller as
        // undefined instead of rejecting as in `update`.
        return client.put<ApiEnvelope<RecordVisit>>(`/api/recordVisits${pathSegment(_id)}`, body)
      }
      const now = stampNow()
      return client.post<ApiEnvelope<RecordVisit>>('/api/recordVisits', {
        ...visit,
        recordId,
        createDate: now,
        updateDate: now,
      })
    },
  }
}

export type RecordsService = ReturnType<typeof createRecordsService>
