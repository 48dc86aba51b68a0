import { useRef, useState } from 'react'

/**
 * One request at a time, so that a second press sends nothing twice: `run` ignores a call while
 * one runs, and `busy` turns the button off. Work that answers true stays busy, for an alert that
 * closes the form.
 */
export function useOneAtATime() {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const run = async (work: () => Promise<boolean | void>) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    let keepBusy = false
    try {
      keepBusy = (await work()) === true
    } finally {
      if (!keepBusy) {
        running.current = false
        setBusy(false)
      }
    }
  }
  return { busy, run }
}
