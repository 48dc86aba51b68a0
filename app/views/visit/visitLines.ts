import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback, useMemo } from 'react'

import { log } from '@/platform/log'
import type { RecordVisitLine } from '@/services/records'
import { hasKey, rowsOf } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { useOpened } from '@/shell/stack'

import { isSuccess, useKeyTail } from './shared'

const isVisitLine = hasKey<RecordVisitLine>('_id')

/**
 * A schedule's lines, loaded once the screen has slid in, and the way to reload them. Each
 * screen keeps its own: the detail's reload is handed to the screens that change them.
 */
export function useVisitLines(visitId: string) {
  const opened = useOpened()
  const queryClient = useQueryClient()
  const tail = useKeyTail()
  const key = useMemo(() => ['records', 'visitLines', visitId, ...tail], [visitId, tail])
  const query = useQuery({
    queryKey: key,
    enabled: opened && visitId !== '',
    queryFn: async (): Promise<RecordVisitLine[]> => {
      const answer = await services.records.getVisitsLine(visitId)
      const data: unknown = answer?.data ?? []
      if (!isSuccess(answer) || !Array.isArray(data)) {
        log.warn('follow-up lines not loaded', answer?.message)
        throw new Error('records.getVisitsLine: no lines')
      }
      return rowsOf(data, isVisitLine, 'follow-up lines')
    },
  })
  const reload = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: key }),
    [queryClient, key],
  )
  return { lines: query.data, isLoaded: query.isSuccess, reload }
}

/** An item of 5 or more characters shows its first 5 and "...". */
export const shortItem = (name: string | undefined) =>
  name && name.length >= 5 ? `${name.slice(0, 5)}...` : (name ?? '')
