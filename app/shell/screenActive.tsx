import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'

type IsActive = () => boolean

/** A part of the window that can be hidden or covered, as the screens inside it see it. */
interface Scope {
  /** Whether the part is on view and nothing covers it, at the moment of asking. */
  isActive: IsActive
  /** Whether the part is on view and `cover` is the topmost of what covers it. */
  isTopCover: (cover: number) => boolean
  /** Marks the part covered by `cover` until the answer is called. */
  addCover: (cover: number) => () => void
}

/** The covers of one part, topmost last. */
function coverList() {
  const covers: number[] = []
  return {
    none: () => covers.length === 0,
    isTop: (cover: number) => covers[covers.length - 1] === cover,
    add: (cover: number) => {
      covers.push(cover)
      return () => {
        const at = covers.indexOf(cover)
        if (at >= 0) covers.splice(at, 1)
      }
    },
  }
}

// What is on view moves whenever a part goes on or off view (a push, a pop, another tab or
// segment); covers are counted apart. Both are read only at the moment of asking.
let moves = 0
let coversUp = 0

/** A stack's change, noted at once: two answers a moment apart must not both push. */
export function noteMove(): void {
  moves += 1
}

/**
 * For an answer that acts for whichever screen asked (a session event raised by the plus menu, a
 * banner or the mall): the answer is true while nothing moved on view since this call and no
 * cover, such as the plus menu, is up. `const unchanged = viewUnchangedSince(); … await …;
 * if (unchanged()) navigator.push(…)`.
 */
export function viewUnchangedSince(): () => boolean {
  const at = moves
  return () => moves === at && coversUp === 0
}

// Outside every scope (a screen drawn on its own) a mounted screen counts as active.
const rootCovers = coverList()
const ScopeContext = createContext<Scope>({
  isActive: rootCovers.none,
  isTopCover: rootCovers.isTop,
  addCover: rootCovers.add,
})
// Apart, so that a scene hidden or shown again draws only what reads it (its modal windows) anew;
// the scope above never changes with it.
const OnViewContext = createContext(true)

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
  const outer = useContext(ScopeContext)
  const outerOnView = useContext(OnViewContext)
  const own = useRef(active)
  const [covers] = useState(coverList)
  useLayoutEffect(() => {
    own.current = active
    moves += 1
    return () => {
      own.current = false
      moves += 1
    }
  }, [active])
  const scope = useMemo<Scope>(
    () => ({
      isActive: () => own.current && outer.isActive() && covers.none(),
      isTopCover: (cover) => own.current && outer.isActive() && covers.isTop(cover),
      addCover: covers.add,
    }),
    [outer, covers],
  )
  return (
    <ScopeContext.Provider value={scope}>
      <OnViewContext.Provider value={active && outerOnView}>{children}</OnViewContext.Provider>
    </ScopeContext.Provider>
  )
}

let nextCover = 1

export interface CoverScopeProps {
  /** Whether the cover is up. */
  visible: boolean
  children: ReactNode
}

/**
 * A menu or window that covers the part it is drawn in (the plus menu over the tabs): while it is
 * up, the screens under it are not on view, and what it holds is, as long as no later cover lies
 * over it.
 */
export function CoverScope({ visible, children }: CoverScopeProps) {
  const outer = useContext(ScopeContext)
  const outerOnView = useContext(OnViewContext)
  const [cover] = useState(() => nextCover++)
  const up = useRef(visible)
  const [covers] = useState(coverList)
  useLayoutEffect(() => {
    up.current = visible
    if (!visible) return
    const uncover = outer.addCover(cover)
    coversUp += 1
    return () => {
      up.current = false
      coversUp -= 1
      uncover()
    }
  }, [visible, outer, cover])
  const scope = useMemo<Scope>(
    () => ({
      isActive: () => up.current && outer.isTopCover(cover) && covers.none(),
      isTopCover: (inner) => up.current && outer.isTopCover(cover) && covers.isTop(inner),
      addCover: covers.add,
    }),
    [outer, covers, cover],
  )
  return (
    <ScopeContext.Provider value={scope}>
      <OnViewContext.Provider value={visible && outerOnView}>{children}</OnViewContext.Provider>
    </ScopeContext.Provider>
  )
}

/**
 * Asks, at the moment of asking, whether the screen is still mounted and on view (on top of its
 * stack, in the chosen tab and segment, under no cover such as the plus menu). Everything a
 * request's answer would navigate or open (a push, pop, replace, alert, modal, payment or share)
 * goes through it: `const active = useScreenActive(); … await …; if (active()) navigator.pop()`.
 * Data updates need not, and neither does a toast of the outcome: a toast is a notice that may
 * show after the doctor left.
 */
export function useScreenActive(): IsActive {
  const scope = useContext(ScopeContext)
  const mounted = useRef(false)
  useLayoutEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current && scope.isActive(), [scope])
}

/**
 * Whether the screen's part of the window is on view, as state: a scene hidden under another, or
 * a tab not chosen, draws no modal window of its own (`ScreenModal`).
 */
export function useOnView(): boolean {
  return useContext(OnViewContext)
}
