import { useCallback, useEffect, useRef, useState } from 'react'

/** The idle value of the SMS code countdown. */
export const COUNTDOWN_IDLE = 60
const TICK_MS = 1000

/**
 * The SMS code countdown: `value` is 60 while idle; `start` shows 59 a second later and 0 at
 * 60 seconds, and the tick after that goes back to 60. Leaving the screen stops it.
 */
export function useCountdown() {
  const [value, setValue] = useState(COUNTDOWN_IDLE)
  const current = useRef(COUNTDOWN_IDLE)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }, [])

  useEffect(() => stop, [stop])

  const start = useCallback(() => {
    stop()
    current.current = COUNTDOWN_IDLE
    setValue(COUNTDOWN_IDLE)
    timer.current = setInterval(() => {
      if (current.current === 0) {
        stop()
        current.current = COUNTDOWN_IDLE
        setValue(COUNTDOWN_IDLE)
        return
      }
      current.current -= 1
      setValue(current.current)
    }, TICK_MS)
  }, [stop])

  /** True from `start` until the countdown has ended. */
  const isCounting = useCallback(() => timer.current !== undefined, [])

  return { value, start, isCounting }
}
