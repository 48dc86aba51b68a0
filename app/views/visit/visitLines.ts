import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback, useMemo } from 'react'

import { listOf } from '@/services/answers'
import type { RecordVisitLine } from '@/services/records'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import type { ScreenState } from '@/shell/useScreen'

import { useKeyTail } from './useKeyTail'

const isVisitLine = hasKey<RecordVisitLine>('_id')

/**
 * A schedule's lines, loaded once the screen has slid in, and the way to reload them. Each
 * screen keeps its own (its `useScreen` state): the detail's reload is handed to the screens
 * that change them.
 */
export function useVisitLines(
  visitId: string,
  { opened, opening }: Pick<ScreenState, 'opened' | 'opening'>,
) {
  const queryClient = useQueryClient()
  const tail = useKeyTail(opening)
  const key = useMemo(() => ['records', 'visitLines', visitId, ...tail], [visitId, tail])
  const query = useQuery({
    queryKey: key,
    enabled: opened && visitId !== '',
    // A success without data is no lines.
    queryFn: async (): Promise<RecordVisitLine[]> =>
      listOf(await services.records.getVisitsLine(visitId), isVisitLine, 'follow-up lines', {
        noData: 'empty',
      }),
  })
  const reload = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: key }),
    [queryClient, key],
  )
  return { lines: query.data, isLoaded: query.isSuccess, reload }
}
