import { useCallback, useEffect, useRef, useState } from 'react'

/** The resend countdown of these forms: 0 while idle, 60 at the start, one less each second. */
export function useSecondsLeft() {
  const [tout, setTout] = useState(0)
  const left = useRef(0)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }, [])
  useEffect(() => stop, [stop])

  const start = useCallback(() => {
    stop()
    left.current = 60
    setTout(60)
    timer.current = setInterval(() => {
      left.current -= 1
      setTout(left.current)
      if (left.current <= 0) stop()
    }, 1000)
  }, [stop])

  return { tout, start, counting: () => left.current > 0 }
}
