import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react'

type IsActive = () => boolean

// Outside every scope (a screen drawn on its own) a mounted screen counts as active.
const ActiveContext = createContext<IsActive>(() => true)

export interface ActiveScopeProps {
  /** Whether this part is the one on view among its siblings (the top scene, the chosen tab). */
  active: boolean
  children: ReactNode
}

/**
 * Marks a part of the window that can be covered or hidden: the scenes of a stack, the tabs, the
 * segments. Scopes nest, so a screen is active only while every scope around it is.
 */
export function ActiveScope({ active, children }: ActiveScopeProps) {
  const outer = useContext(ActiveContext)
  const own = useRef(active)
  useLayoutEffect(() => {
    own.current = active
    return () => {
      own.current = false
    }
  }, [active])
  const isActive = useMemo<IsActive>(() => () => own.current && outer(), [outer])
  return <ActiveContext.Provider value={isActive}>{children}</ActiveContext.Provider>
}

/**
 * Asks, at the moment of asking, whether the screen is still mounted and on view (on top of its
 * stack, in the chosen tab and segment). Everything a request's answer would navigate or open (a
 * push, pop, replace, alert, payment or share) goes through it; data updates need not:
 * `const active = useScreenActive(); … const answer = await …; if (active()) navigator.pop()`.
 */
export function useScreenActive(): IsActive {
  const scope = useContext(ActiveContext)
  const mounted = useRef(false)
  useLayoutEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current && scope(), [scope])
}
