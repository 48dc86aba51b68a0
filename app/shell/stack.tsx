import {
  createContext,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native'

import { SlideIn } from '@/platform/motion'
import { lockScroll } from '@/platform/scrollLock'

import type { Navigator, NavItems, Route } from './navigation'
import { ActiveScope, noteMove } from './screenActive'

const SLIDE_MS = 300

/** Whether the scene a screen is drawn in has finished its opening slide. */
const SceneEntered = createContext(true)

/** Whether the screen's scene has finished its opening slide (at once for scenes that do not slide). */
export function useOpened(): boolean {
  return useContext(SceneEntered)
}

/**
 * Runs `callback` once, when the screen's scene has finished sliding in (at once for scenes
 * that do not slide, such as the tabs): screens start their first load from here.
 */
export function useAfterOpening(callback: () => void): void {
  const entered = useContext(SceneEntered)
  const ran = useRef(false)
  const latest = useRef(callback)
  useEffect(() => {
    latest.current = callback
  })
  useEffect(() => {
    if (!entered || ran.current) return
    ran.current = true
    latest.current()
  }, [entered])
}

/**
 * A ref for an input that takes the focus on entry: it is focused once the slide has ended.
 * `autoFocus` would focus it while the scene is still off to the side, and the browser would
 * scroll the stack to show it.
 */
export function useFocusAfterOpening<T extends { focus(): void }>(): RefObject<T | null> {
  const input = useRef<T | null>(null)
  useAfterOpening(() => input.current?.focus())
  return input
}

// A route keeps its id when `setNavItems` replaces it by a copy, so that a screen holding the
// route it pushed still finds it (`popToRoute`) and its scene keeps its key.
const routeIds = new WeakMap<Route, number>()
let nextRouteId = 1

function routeId(route: Route): number {
  let id = routeIds.get(route)
  if (id === undefined) {
    id = nextRouteId++
    routeIds.set(route, id)
  }
  return id
}

/** The key of the scene that draws the route at `index`. */
export function sceneKey(route: Route, index: number): string {
  return `${index}:${routeId(route)}`
}

/** A stack of routes and the navigator that changes it; both navigators of the app use it. */
export function useStack(initialRoute: Route): {
  routes: Route[]
  navigator: Navigator
  /** Gives the route of a scene new bar items, as a new route object in its place. */
  setRouteItems: (key: string, items: NavItems | undefined) => void
} {
  // The ref is the truth, so that several calls in one handler (pop, then push) see each other.
  const current = useRef<Route[]>([initialRoute])
  const [routes, setRoutes] = useState<Route[]>(() => [initialRoute])

  const { navigator, setRouteItems } = useMemo(() => {
    const commit = (next: Route[]) => {
      current.current = next
      noteMove()
      setRoutes(next)
    }
    const stack: Navigator = {
      push: (route) => commit([...current.current, route]),
      pop: () => {
        if (current.current.length > 1) commit(current.current.slice(0, -1))
      },
      replace: (route) => commit([...current.current.slice(0, -1), route]),
      popToTop: () => {
        if (current.current.length > 1) commit(current.current.slice(0, 1))
      },
      popToRoute: (route) => {
        const id = routeId(route)
        const at = current.current.findIndex((entry) => routeId(entry) === id)
        if (at >= 0 && at < current.current.length - 1) commit(current.current.slice(0, at + 1))
      },
      getCurrentRoutes: () => [...current.current],
      get length() {
        return current.current.length
      },
      get state() {
        return { routeStack: [...current.current] }
      },
    }
    const setItems = (key: string, items: NavItems | undefined) => {
      const at = current.current.findIndex((route, index) => sceneKey(route, index) === key)
      if (at < 0) return
      const was = current.current[at]
      const next: Route = { ...was, navItems: items }
      routeIds.set(next, routeId(was))
      commit(current.current.map((route, index) => (index === at ? next : route)))
    }
    return { navigator: stack, setRouteItems: setItems }
  }, [])

  return { routes, navigator, setRouteItems }
}

interface StackScenesProps {
  routes: Route[]
  /**
   * Draws one scene's screen. It must be stable and pure: a scene is drawn again only when its
   * route's component or place changes, never for a push or for another scene's state.
   */
  renderScene: (route: Route, index: number, key: string) => ReactNode
  /** Style of every scene's frame (its background). */
  sceneStyle?: ViewStyle
}

/**
 * Draws every route of a stack, each in a full frame: the top one shows, a newly pushed one
 * slides in from the right over the one below, and the others stay mounted but hidden.
 */
export function StackScenes({ routes, renderScene, sceneStyle }: StackScenesProps) {
  const keys = routes.map(sceneKey)
  const topKey = keys[keys.length - 1]
  const [seen, setSeen] = useState({ topKey, length: routes.length })
  const [entering, setEntering] = useState<string | undefined>(undefined)
  if (seen.topKey !== topKey || seen.length !== routes.length) {
    // A new top route: it slides in only when it came by a push.
    setSeen({ topKey, length: routes.length })
    setEntering(routes.length > seen.length && seen.topKey !== topKey ? topKey : undefined)
  }
  const onEntered = useCallback(
    (key: string) => setEntering((was) => (was === key ? undefined : was)),
    [],
  )

  // The frame never scrolls: a focus inside a scene must not shift the whole stack.
  const frame = useRef<View>(null)
  useEffect(() => lockScroll(frame.current), [])

  return (
    <View ref={frame} style={styles.frame}>
      {routes.map((route, index) => {
        const key = keys[index]
        const isTop = index === routes.length - 1
        const underEntering = index === routes.length - 2 && entering === topKey
        return (
          <Scene
            key={key}
            sceneKey={key}
            route={route}
            index={index}
            renderScene={renderScene}
            visible={isTop || underEntering}
            top={isTop}
            slideIn={isTop && entering === key}
            onEntered={onEntered}
            style={sceneStyle}
          />
        )
      })}
    </View>
  )
}

interface SceneProps {
  sceneKey: string
  route: Route
  index: number
  renderScene: StackScenesProps['renderScene']
  visible: boolean
  /** Whether the scene is the top one, whose screen may navigate and open dialogs. */
  top: boolean
  slideIn: boolean
  onEntered: (key: string) => void
  style?: ViewStyle
}

const Scene = memo(function Scene({
  sceneKey: key,
  route,
  index,
  renderScene,
  visible,
  top,
  slideIn,
  onEntered,
  style,
}: SceneProps) {
  const { width } = useWindowDimensions()
  const [from] = useState(slideIn ? width : undefined)
  const [entered, setEntered] = useState(!slideIn)
  const onEnd = useCallback(() => {
    setEntered(true)
    onEntered(key)
  }, [onEntered, key])

  return (
    <SlideIn
      from={from}
      durationMs={SLIDE_MS}
      onEnd={onEnd}
      style={[StyleSheet.absoluteFill, style, !visible && styles.hidden]}
    >
      <ActiveScope active={top}>
        <SceneEntered.Provider value={entered}>
          <SceneBody
            route={route}
            component={route.component}
            index={index}
            sceneKey={key}
            renderScene={renderScene}
          />
        </SceneEntered.Provider>
      </ActiveScope>
    </SlideIn>
  )
})

interface SceneBodyProps {
  route: Route
  /** Compared instead of `route`, which a change of bar items replaces by a copy. */
  component: ReactElement
  index: number
  sceneKey: string
  renderScene: StackScenesProps['renderScene']
}

const SceneBody = memo(
  function SceneBody({ route, index, sceneKey: key, renderScene }: SceneBodyProps) {
    return <>{renderScene(route, index, key)}</>
  },
  (was, now) =>
    was.component === now.component &&
    was.index === now.index &&
    was.sceneKey === now.sceneKey &&
    was.renderScene === now.renderScene,
)

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
})
