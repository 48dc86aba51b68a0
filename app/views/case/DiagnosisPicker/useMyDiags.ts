import { useQuery } from '@tanstack/react-query'

import { log } from '@/platform/log'
import { listOf, NotLoaded } from '@/services/answers'
import type { Diagnoses } from '@/services/records'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { useScreen } from '@/shell/useScreen'

const named = hasKey<{ _id?: string; name: string }>('name')

async function loadDiagnoses(): Promise<Partial<Diagnoses>> {
  const answer = await services.records.myDiags()
  if (!answer || typeof answer !== 'object') {
    log.warn('diagnoses not loaded', answer)
    throw new NotLoaded('diagnoses not loaded')
  }
  // Each list's entries are checked before they are drawn; a missing list is an empty one.
  return {
    diags: listOf(answer.diags ?? [], named, 'diagnoses', { from: 'body' }),
    recent: listOf(answer.recent ?? [], named, 'recent diagnoses', { from: 'body' }),
  }
}

/**
 * The doctor's diagnoses once the screen has slid in: the suggestions are loaded once for the
 * field, the recent ones at each opening of the picker; a failed load keeps what was shown.
 */
export function useMyDiags(part: 'suggestions' | 'recent') {
  const { opened, opening } = useScreen()
  return useQuery({
    queryKey: ['records', 'diags', Session.loginInfo.userId, part, opening],
    queryFn: loadDiagnoses,
    enabled: opened,
  })
}
