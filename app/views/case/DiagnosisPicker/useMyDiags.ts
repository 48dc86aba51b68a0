import { useQuery } from '@tanstack/react-query'

import { log } from '@/platform/log'
import { NoAnswerError } from '@/services/conventions'
import type { Diagnoses } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { useOpened } from '@/shell/stack'

async function loadDiagnoses(): Promise<Partial<Diagnoses>> {
  const answer = await services.records.myDiags()
  if (!answer || typeof answer !== 'object') {
    const error = new NoAnswerError('records.myDiags')
    log.warn('diagnoses not loaded', error)
    throw error
  }
  return answer
}

/**
 * The doctor's diagnoses once the screen has slid in: the suggestions are loaded once for the
 * field, the recent ones at each opening of the picker; a failed load keeps what was shown.
 */
export function useMyDiags(part: 'suggestions' | 'recent') {
  const opened = useOpened()
  return useQuery({ queryKey: ['records', 'diags', part], queryFn: loadDiagnoses, enabled: opened })
}
