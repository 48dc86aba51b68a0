// For component tests of the record screens: a small records backend behind the faked HTTP
// boundary, holding records and steps in memory, and the doctor's diagnoses and photo lists.
import { act } from '@testing-library/react-native'

import * as storage from '@/platform/storage/testing'
import type { CaseRecord, RecordStep } from '@/services/records'
import {
  type FakeAnswer,
  fakeBackend,
  type FakeRequest,
  resetClient,
  success,
} from '@/shell/shell.testkit'

export interface CaseBackend {
  records: CaseRecord[]
  steps: RecordStep[]
  diags: { name: string }[]
  recent: { _id?: string; name: string }[]
  /** The photo lists: not uploaded from this device, and needed by it. */
  notUploaded: string[]
  needed: string[]
  /** Every request, in order. */
  sent: FakeRequest[]
  /** Answers a request before the backend does, for refusals; undefined lets it through. */
  override?: (request: FakeRequest, path: string) => FakeAnswer | undefined
  /** Holds a request until the promise it gives settles; undefined answers at once. */
  hold?: (request: FakeRequest, path: string) => Promise<unknown> | undefined
}

/** Starts the fake backend with these rows; the client is reset to its start-up state. */
export function caseBackend(seed: Partial<CaseBackend> = {}): CaseBackend {
  resetClient()
  let nextId = 100
  const backend: CaseBackend = {
    records: [],
    steps: [],
    diags: [],
    recent: [],
    notUploaded: [],
    needed: [],
    sent: [],
    ...seed,
  }
  backend.sent = fakeBackend(async (request) => {
    const path = new URL(request.url).pathname
    await backend.hold?.(request, path)
    const early = backend.override?.(request, path)
    if (early) return early
    const body = (request.body ?? {}) as Record<string, unknown>
    const route = `${request.method} ${path}`
    const id = path.split('/').pop() ?? ''
    if (route === 'POST /api/records/my') {
      const { skip = 0, limit = 6 } = (body.options ?? {}) as { skip?: number; limit?: number }
      return { json: backend.records.slice(skip, skip + limit) }
    }
    if (route === 'GET /api/records/mystat') {
      return { json: { all: backend.records.length, untag: 0 } }
    }
    if (route === 'POST /api/records') {
      const record = { ...body, _id: `r${nextId++}` } as CaseRecord
      backend.records.unshift(record)
      return success(record)
    }
    if (route.startsWith('GET /api/records/')) {
      const record = backend.records.find((r) => r._id === id)
      return record ? success({ ...record }) : { status: 404, json: { status: 'fail' } }
    }
    if (route.startsWith('PUT /api/records/')) {
      const record = backend.records.find((r) => r._id === id)
      if (!record) return { status: 404, json: { status: 'fail', message: '病历不存在' } }
      const set = (body.$set ?? {}) as Record<string, unknown>
      for (const [field, value] of Object.entries(set)) {
        if (value === null) delete (record as Record<string, unknown>)[field]
        else (record as Record<string, unknown>)[field] = value
      }
      return success({ ...record })
    }
    if (route.startsWith('DELETE /api/records/')) {
      backend.records = backend.records.filter((r) => r._id !== id)
      return success()
    }
    if (route.startsWith('GET /api/steps/rec/')) {
      return { json: backend.steps.filter((s) => s.recordId === id) }
    }
    if (route.startsWith('DELETE /api/steps/')) {
      backend.steps = backend.steps.filter((s) => s._id !== id)
      return success()
    }
    if (route === 'GET /api/diags/my') {
      return { json: { diags: backend.diags, recent: backend.recent } }
    }
    if (route === 'GET /api/stepNames') return success([])
    if (route.startsWith('GET /api/images/local/')) return success(backend.notUploaded)
    if (route === 'GET /api/images/needs') return success(backend.needed)
    return { status: 404, json: { status: 'fail', message: `没有 ${request.method} ${path}` } }
  })
  return backend
}

/** The bodies sent with this method to this path (or to the paths a pattern matches). */
export function bodiesOf(backend: CaseBackend, method: string, path: string | RegExp): unknown[] {
  return backend.sent
    .filter((r) => {
      const sentPath = new URL(r.url).pathname
      return (
        r.method === method && (typeof path === 'string' ? sentPath === path : path.test(sentPath))
      )
    })
    .map((r) => r.body)
}

/** The route of the tags' "exists" question for a typed name, for `routedBackend`. */
export const tagExistsRoute = (name: string) => `GET /api/tags/exists/${encodeURIComponent(name)}`

/**
 * A moment of real time for what a record screen does after an answer once its own work has
 * settled (a deletion's leave waits for a timer), so that a test sees what it did or did not do.
 */
export const aMoment = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)))

/**
 * The device past the records tab's first use: its guide seen, the step guide too unless
 * `stepGuide` is false, and the photo synchronisation offered a moment ago.
 */
export function pastFirstUse({ stepGuide = true }: { stepGuide?: boolean } = {}): void {
  storage.entries.set('case_guid', '1')
  if (stepGuide) storage.entries.set('step_guid', '1')
  else storage.entries.delete('step_guid')
  storage.entries.set('syncAlertTime', '2999-01-01 00:00:00')
}
