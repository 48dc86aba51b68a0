import { useRef, useState } from 'react'

import { log } from '@/platform/log'

/**
 * One request at a time, so that a second press sends nothing twice: `run` ignores a call while
 * one runs, and `busy` turns the button off. Work that answers true stays busy, for an alert that
 * closes the form. `run` never rejects: a work that throws is logged and ends like any other, so
 * that a caller's `void run(…)` leaves no unhandled rejection and the button comes back.
 */
export function useOneAtATime() {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const run = async (work: () => Promise<boolean | void>): Promise<void> => {
    if (running.current) return
    running.current = true
    setBusy(true)
    let keepBusy = false
    try {
      keepBusy = (await work()) === true
    } catch (error) {
      log.error('a write failed', error)
    } finally {
      if (!keepBusy) {
        running.current = false
        setBusy(false)
      }
    }
  }
  return { busy, run }
}
