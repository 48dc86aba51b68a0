import { log } from '@/platform/log'
import { listOf, NotLoaded } from '@/services/answers'
import type {
  BookingOrder,
  Estimate,
  EstimateLine,
  EstimateRequest,
  NewBookingOrder,
  PricedChoice,
} from '@/services/appointment'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'

// What the form loads: its choices, the estimate, and the draft a create without an answer left.

const isChoice = hasKey<PricedChoice>('_id')
const isLine = hasKey<EstimateLine>('name')
const isDraft = hasKey<BookingOrder>('_id')

/** The clinic's item categories of the day. */
export const loadCategories = async (clinicId: string, date: string): Promise<PricedChoice[]> =>
  listOf(await services.appointment.catItemCates(clinicId, date), isChoice, 'Categories')

/** The clinic's assistants of the day. */
export const loadAssistants = async (clinicId: string, date: string): Promise<PricedChoice[]> =>
  listOf(await services.appointment.catAssistants(clinicId, date), isChoice, 'Assistants')

// An answer with an estimate in its data counts, whatever its status.
export async function loadEstimate(body: EstimateRequest): Promise<Estimate> {
  const answer = await services.appointment.getCatEst(body)
  const data = answer?.data
  if (!data || !Number.isFinite(data.total)) {
    log.warn('Estimate not given', answer)
    throw new NotLoaded('estimate not given')
  }
  const lines = Array.isArray(data.lines) ? rowsOf(data.lines, isLine, 'Estimate lines') : []
  return { total: data.total, lines }
}

/**
 * The draft that a create without an answer may have made: the doctor's draft of this clinic, day,
 * time and patient. Undefined when there is none or the backend did not answer.
 */
export async function createdDraft(order: NewBookingOrder): Promise<string | undefined> {
  const { clinicId, date, time, patientName } = order
  const answer = await services.appointment.getMyOrders({
    domain: { status: 'draft', clinicId, date, time, patientName },
    skip: 0,
    limit: 1,
  })
  try {
    return listOf(answer, isDraft, 'Drafts')[0]?._id
  } catch {
    // No list in the answer: no draft is known.
    return undefined
  }
}
