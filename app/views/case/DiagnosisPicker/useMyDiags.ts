import { useQuery } from '@tanstack/react-query'

import { log } from '@/platform/log'
import { NoAnswerError } from '@/services/conventions'
import { useOpening } from '@/services/query'
import type { Diagnoses } from '@/services/records'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { useOpened } from '@/shell/stack'

async function loadDiagnoses(): Promise<Partial<Diagnoses>> {
  const answer = await services.records.myDiags()
  if (!answer || typeof answer !== 'object') {
    const error = new NoAnswerError('records.myDiags')
    log.warn('diagnoses not loaded', error)
    throw error
  }
  // Each list's entries are checked before they are drawn; a missing list is an empty one.
  const named = hasKey<{ _id?: string; name: string }>('name')
  const listOf = (list: unknown, what: string) =>
    Array.isArray(list) ? rowsOf(list, named, what) : []
  return {
    diags: listOf(answer.diags, 'diagnoses'),
    recent: listOf(answer.recent, 'recent diagnoses'),
  }
}

/**
 * The doctor's diagnoses once the screen has slid in: the suggestions are loaded once for the
 * field, the recent ones at each opening of the picker; a failed load keeps what was shown.
 */
export function useMyDiags(part: 'suggestions' | 'recent') {
  const opened = useOpened()
  return useQuery({
    queryKey: ['records', 'diags', Session.loginInfo.userId, part, useOpening()],
    queryFn: loadDiagnoses,
    enabled: opened,
  })
}
