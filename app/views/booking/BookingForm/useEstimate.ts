import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'

import type { Estimate } from '@/services/appointment'

import { type BookingFormInputs, type BookingFormState, estimateBody } from './bookingOrderBody'
import { loadEstimate } from './loaders'

const NO_ESTIMATE: Estimate = { total: 0, lines: [] }

/**
 * The estimate of the choices now made: asked once the categories have come and again on each
 * `request`. The one shown, and sent with the order, stays until an answer with an estimate
 * replaces it.
 */
export function useEstimate(
  inputs: BookingFormInputs,
  choices: Omit<BookingFormState, 'total' | 'linesArr'>,
  opening: number,
) {
  // Each request has its own key, so an older answer never replaces a newer one.
  const [run, setRun] = useState(0)
  const body = estimateBody(inputs, { ...choices, total: 0, linesArr: [] })
  const estimate = useQuery({
    queryKey: ['appointment', 'catEst', opening, run, body],
    queryFn: () => loadEstimate(body),
    enabled: run > 0 || choices.categoryList.length > 0,
  })
  const [shown, setShown] = useState(NO_ESTIMATE)
  if (estimate.data && estimate.data !== shown) setShown(estimate.data)
  return { shown, request: () => setRun((n) => n + 1) }
}
