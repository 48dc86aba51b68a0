import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback } from 'react'

import { log } from '@/platform/log'
import type { RecordVisitLine } from '@/services/records'
import { services } from '@/services/ServiceRegistry'
import { useOpened } from '@/shell/stack'

import { isSuccess } from './shared'

/** The query key of a schedule's lines. */
export const visitLinesKey = (visitId: string) => ['records', 'visitLines', visitId]

/** A schedule's lines, loaded once the screen has slid in, and the way to reload them. */
export function useVisitLines(visitId: string) {
  const opened = useOpened()
  const queryClient = useQueryClient()
  const query = useQuery({
    queryKey: visitLinesKey(visitId),
    enabled: opened && visitId !== '',
    queryFn: async (): Promise<RecordVisitLine[]> => {
      const answer = await services.records.getVisitsLine(visitId)
      if (!isSuccess(answer)) {
        log.warn('follow-up lines not loaded', answer?.message)
        throw new Error('records.getVisitsLine: no lines')
      }
      return answer.data ?? []
    },
  })
  const reload = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: visitLinesKey(visitId) }),
    [queryClient, visitId],
  )
  return { lines: query.data, isLoaded: query.isSuccess, reload }
}

/** An item of 5 or more characters shows its first 5 and "...". */
export const shortItem = (name: string | undefined) =>
  name && name.length >= 5 ? `${name.slice(0, 5)}...` : (name ?? '')
