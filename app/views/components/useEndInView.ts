import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { LayoutChangeEvent } from 'react-native'

export interface EndInViewOptions {
  /** Asks for the next page; it decides itself whether there is one and none is under way. */
  onEndReached: () => void
  /** How near its end, in points, the list asks for its next page. */
  distance: number
  /** The entries answered over the pages loaded, bad ones too (`answeredIn(pages)`). */
  answered: number
  /** How many rows the list draws now. */
  rowCount: number
  /** A load runs; nothing is asked until it ends. */
  loading: boolean
}

/**
 * A list whose rows do not reach past its threshold never scrolls, so its own end-reached event
 * never fires (the list checks the end on a content change only with its last row in the render
 * window). Once a page is drawn and measured, a list within the threshold of its end asks for the
 * next page itself, once for each count of entries answered: a page that failed or answered
 * nothing is not asked again by itself, and a reload, which counts from 0 again, starts afresh.
 * Spread `measure` onto the list (or its empty page) and give it `threshold` as its
 * `onEndReachedThreshold`, which counts visible lengths: the distance is worked out from the
 * list's measured height.
 */
export function useEndInView(options: EndInViewOptions) {
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })
  const measured = useRef({ height: 0, content: 0, rows: -1, askedAt: -1 })
  const [height, setHeight] = useState(0)

  const check = useCallback(() => {
    const { onEndReached, distance, answered, rowCount, loading } = latest.current
    const list = measured.current
    // A reload starts counting again.
    if (answered < list.askedAt) list.askedAt = -1
    if (loading || list.height <= 0 || list.content <= 0) return
    // Rows drawn since the last measurement: their height is not known yet.
    if (list.rows !== rowCount) return
    if (list.askedAt === answered) return
    if (list.content - list.height > distance) return
    list.askedAt = answered
    onEndReached()
  }, [])

  const { loading, answered, rowCount } = options
  // A page of dropped entries alone draws nothing new: its end is checked once it has loaded.
  useEffect(check, [check, loading, answered, rowCount])

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measured.current.height = event.nativeEvent.layout.height
      setHeight(measured.current.height)
      check()
    },
    [check],
  )
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      measured.current.content = height
      measured.current.rows = latest.current.rowCount
      check()
    },
    [check],
  )
  return {
    threshold: height > 0 ? options.distance / height : 0,
    measure: { onLayout, onContentSizeChange },
  }
}
