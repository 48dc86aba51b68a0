import { useCallback, useLayoutEffect, useRef } from 'react'

import { alert } from '@/platform/alert'

/** What the back button does now: leave, stay (a running save decides), or ask first. */
export type Leaving = 'leave' | 'stay' | 'ask'

/**
 * The back button of a form that may hold unsaved edits: asks "save this change?" and either
 * leaves or saves and then leaves. The answer is stable, for a bar item set once when the screen
 * is built; it reads the latest `leaving` and `save` at each press.
 */
export function useLeaveRule(
  leaving: () => Leaving,
  save: (pop: () => void) => Promise<void>,
): (pop: () => void) => void {
  const latest = useRef({ leaving, save })
  useLayoutEffect(() => {
    latest.current = { leaving, save }
  })
  return useCallback((pop: () => void) => {
    const choice = latest.current.leaving()
    if (choice === 'stay') return
    if (choice === 'leave') {
      pop()
      return
    }
    alert.show('提示', '是否保存本次修改?', [
      { text: '不保存', onPress: pop },
      { text: '保存', onPress: () => void latest.current.save(pop) },
    ])
  }, [])
}
