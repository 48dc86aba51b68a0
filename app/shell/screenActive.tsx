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
  /** Whether the part is on view, covers over it aside, at the moment of asking. */
  on: IsActive
  /** The covers laid over the part, topmost last. */
  covers: number[]
}

// What is on view moves whenever a part goes on or off view (a push, a pop, another tab or
// segment); covers are counted apart. Both are read only at the moment of asking.
let moves = 0
let coversUp = 0
let nextCover = 1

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
const ScopeContext = createContext<Scope>({ on: () => true, covers: [] })
// Apart, so that a scene hidden or shown again draws only what reads it (its modal windows) anew;
// the scope above never changes with it.
const OnViewContext = createContext(true)

/** A part that is shown or not; a cover is on view only while it is the topmost over its part. */
function Part({ shown, cover, children }: { shown: boolean; cover: boolean; children: ReactNode }) {
  const outer = useContext(ScopeContext)
  const outerOnView = useContext(OnViewContext)
  const own = useRef(shown)
  const [id] = useState(() => nextCover++)
  useLayoutEffect(() => {
    own.current = shown
    const laid = cover && shown
    if (laid) {
      outer.covers.push(id)
      coversUp += 1
    } else if (!cover) moves += 1
    return () => {
      own.current = false
      if (laid) {
        outer.covers.splice(outer.covers.indexOf(id), 1)
        coversUp -= 1
      } else if (!cover) moves += 1
    }
  }, [shown, cover, outer, id])
  const scope = useMemo<Scope>(
    () => ({
      on: () =>
        own.current &&
        outer.on() &&
        (cover ? outer.covers[outer.covers.length - 1] === id : outer.covers.length === 0),
      covers: [],
    }),
    [outer, cover, id],
  )
  return (
    <ScopeContext.Provider value={scope}>
      <OnViewContext.Provider value={shown && outerOnView}>{children}</OnViewContext.Provider>
    </ScopeContext.Provider>
  )
}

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
  return (
    <Part shown={active} cover={false}>
      {children}
    </Part>
  )
}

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
  return (
    <Part shown={visible} cover>
      {children}
    </Part>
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
  return useCallback(() => mounted.current && scope.on() && scope.covers.length === 0, [scope])
}

/**
 * Whether the screen's part of the window is on view, as state: a scene hidden under another, or
 * a tab not chosen, draws no modal window of its own (`ScreenModal`).
 */
export function useOnView(): boolean {
  return useContext(OnViewContext)
}
