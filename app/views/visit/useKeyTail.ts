import { useMemo } from 'react'

import { Session } from '@/services/Session'

/**
 * The end of a query key: the doctor signed in and this opening of the screen (`useScreen`'s
 * `opening`), since two openings of one follow-up screen can be on the stacks at once (a record
 * reached again from its chat, the templates in the records and the clinic tabs).
 */
export function useKeyTail(opening: number): readonly [string, number] {
  return useMemo(() => [Session.loginInfo.userId, opening] as const, [opening])
}
