import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { Animated, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native'

import type { Navigator, Route } from './navigation'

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

/** A stack of routes and the navigator that changes it; both navigators of the app use it. */
export function useStack(initialRoute: Route): { routes: Route[]; navigator: Navigator } {
  // The ref is the truth, so that several calls in one handler (pop, then push) see each other.
  const current = useRef<Route[]>([initialRoute])
  const [routes, setRoutes] = useState<Route[]>(() => [initialRoute])

  const navigator = useMemo<Navigator>(() => {
    const commit = (next: Route[]) => {
      current.current = next
      setRoutes(next)
    }
    return {
      push: (route) => commit([...current.current, route]),
      pop: () => {
        if (current.current.length > 1) commit(current.current.slice(0, -1))
      },
      replace: (route) => commit([...current.current.slice(0, -1), route]),
      popToTop: () => {
        if (current.current.length > 1) commit(current.current.slice(0, 1))
      },
      popToRoute: (route) => {
        const at = current.current.indexOf(route)
        if (at >= 0 && at < current.current.length - 1) commit(current.current.slice(0, at + 1))
      },
      getCurrentRoutes: () => [...current.current],
      get length() {
        return current.current.length
      },
    }
  }, [])

  return { routes, navigator }
}

const routeIds = new WeakMap<Route, number>()
let nextRouteId = 1

function routeKey(route: Route, index: number): string {
  let id = routeIds.get(route)
  if (id === undefined) {
    id = nextRouteId++
    routeIds.set(route, id)
  }
  return `${index}:${id}`
}

interface StackScenesProps {
  routes: Route[]
  /** Draws one route; called bottom to top, so the last call is the top route. */
  renderScene: (route: Route, index: number) => ReactNode
  /** Style of every scene's frame (its background). */
  sceneStyle?: ViewStyle
}

/**
 * Draws every route of a stack, each in a full frame: the top one shows, a newly pushed one
 * slides in from the right over the one below, and the others stay mounted but hidden.
 */
export function StackScenes({ routes, renderScene, sceneStyle }: StackScenesProps) {
  const keys = routes.map(routeKey)
  const topKey = keys[keys.length - 1]
  const [seen, setSeen] = useState({ topKey, length: routes.length })
  const [entering, setEntering] = useState<string | undefined>(undefined)
  if (seen.topKey !== topKey || seen.length !== routes.length) {
    // A new top route: it slides in only when it came by a push.
    setSeen({ topKey, length: routes.length })
    setEntering(routes.length > seen.length && seen.topKey !== topKey ? topKey : undefined)
  }

  return (
    <>
      {routes.map((route, index) => {
        const key = keys[index]
        const isTop = index === routes.length - 1
        const underEntering = index === routes.length - 2 && entering === topKey
        return (
          <Scene
            key={key}
            visible={isTop || underEntering}
            slideIn={isTop && entering === key}
            onEntered={() => setEntering((was) => (was === key ? undefined : was))}
            style={sceneStyle}
          >
            {renderScene(route, index)}
          </Scene>
        )
      })}
    </>
  )
}

interface SceneProps {
  visible: boolean
  slideIn: boolean
  onEntered: () => void
  style?: ViewStyle
  children: ReactNode
}

function Scene({ visible, slideIn, onEntered, style, children }: SceneProps) {
  const { width } = useWindowDimensions()
  const [offset] = useState(() => new Animated.Value(slideIn ? width : 0))
  const [entered, setEntered] = useState(!slideIn)
  const slid = useRef(!slideIn)

  useEffect(() => {
    if (slid.current) return
    slid.current = true
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => {
        setEntered(true)
        onEntered()
      },
    )
  }, [offset, onEntered])

  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        style,
        { transform: [{ translateX: offset }] },
        !visible && styles.hidden,
      ]}
    >
      <SceneEntered.Provider value={entered}>{children}</SceneEntered.Provider>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
})
