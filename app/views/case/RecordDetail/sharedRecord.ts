import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query'
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'

import type { CaseRecord } from '@/services/records'
import { Session } from '@/services/Session'

/** The last save of a record through any of its openings; `at` orders the saves. */
interface SavedRecord {
  record: CaseRecord
  at: number
}

let saves = 0

/** Where the openings of one record meet: the key is the record's id, not the opening's. */
const savedRecordKey = (id: string) => ['records', 'saved', Session.loginInfo.userId, id] as const

/**
 * One record can be open on several screens at once (from the records tab and again from the
 * patient's chat). A save through one of them reaches the others through the query cache, so that
 * none of them edits from, or saves back, what it showed before: `share` tells the others of a
 * saved record, and `onSaved` hears of each save made through another opening.
 */
export function useSharedRecord(id: string | undefined, onSaved: (record: CaseRecord) => void) {
  const client = useQueryClient()
  // The last save this opening has taken into account (its own, or one it took); the saves made
  // before it opened are in the record it opens with.
  const taken = useRef(saves)
  const { data } = useQuery<SavedRecord>({
    queryKey: savedRecordKey(id ?? ''),
    queryFn: skipToken,
  })
  const latest = useRef(onSaved)
  useLayoutEffect(() => {
    latest.current = onSaved
  })

  useEffect(() => {
    if (!data || data.at <= taken.current) return
    taken.current = data.at
    latest.current(data.record)
  }, [data])

  const share = useCallback(
    (record: CaseRecord) => {
      if (!record._id) return
      saves += 1
      taken.current = saves
      client.setQueryData<SavedRecord>(savedRecordKey(record._id), { record, at: saves })
    },
    [client],
  )

  /** A mark taken before a load of the record, for `tookSince`. */
  const mark = useCallback(() => saves, [])
  /** Whether a save through another opening came in after the mark, newer than that load. */
  const tookSince = useCallback((before: number) => taken.current > before, [])

  return { share, mark, tookSince }
}
