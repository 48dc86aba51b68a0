import {
  cloneElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native'

import { backButtonRule } from './backButtonRule'
import { useBarMetrics } from './barMetrics'
import {
  type ItemProps,
  type Navigator,
  type NavItems,
  type Route,
  screen,
  type ShellComponent,
} from './navigation'
import { sceneKey, StackScenes, useStack } from './stack'
import { TabBar } from './TabBar'

const backArrow = require('../views/images/IconArrowLeft.png') as ImageSourcePropType

export interface NavigatorShellProps {
  /** Colour of the bar's title; "#ffffff" by default. */
  navTintColor?: string
  /** Background of the bar; "rgba(0,0,0,.8)" by default. */
  navBarTintColor?: string
  /** Colour of the selected tab, handed to the tab bar. */
  tabTintColor?: string
  /** Background of the tab bar, handed to the tab bar. */
  tabBarTintColor?: string
  /** Kept for the screens, which reach it through `navComponent` (the sign-out). */
  changeView: () => void
  /** The tabs, as `NavigatorShell.Item`s. */
  children: ReactNode
}

/** Declares one tab of the shell; draws nothing itself. */
function Item(_props: ItemProps): null {
  return null
}

/** The stack navigator of the signed-in app with its bar; its root route is the tab bar. */
export function NavigatorShell(props: NavigatorShellProps) {
  const {
    navTintColor = '#ffffff',
    navBarTintColor = 'rgba(0,0,0,.8)',
    tabTintColor,
    tabBarTintColor,
    changeView,
    children,
  } = props
  const { width } = useWindowDimensions()
  const { navBarHeight, statusBarHeight } = useBarMetrics()
  const [rootNavigatorTitle, setRootNavigatorTitle] = useState('Default Title')
  const [, setRedraw] = useState(false)
  const changeViewRef = useRef(changeView)
  useLayoutEffect(() => {
    changeViewRef.current = changeView
  }, [changeView])
  const tabItems = useRef(new Map<number, NavItems | undefined>())

  const [rootRoute] = useState<Route>(() => ({
    title: '',
    isRoot: true,
    component: screen(TabBar, { initialConfig: children, tabTintColor, tabBarTintColor }),
  }))
  const { routes, navigator, setRouteItems } = useStack(rootRoute)

  // Each scene gets its own face of the shell, whose `setNavItems` sets its own route's items.
  const sceneShell = useMemo(() => {
    const forceReRender = () => setRedraw((flag) => !flag)
    return (key: string): ShellComponent => ({
      setNavItems: (items) => setRouteItems(key, items),
      popThisNavigator(nav: Navigator) {
        forceReRender()
        nav.pop()
      },
      forceReRender,
      registerNavItems(tabIndex, items) {
        tabItems.current.set(tabIndex, items)
      },
      switchNavBar(tabIndex, title) {
        // The tab items belong to the root route, even when a screen above it is on top.
        setRouteItems(sceneKey(rootRoute, 0), tabItems.current.get(tabIndex))
        setRootNavigatorTitle(title ?? '')
      },
      get changeView() {
        return changeViewRef.current
      },
    })
  }, [rootRoute, setRouteItems])

  useEffect(() => {
    backButtonRule.setNavigatorOnScreen(navigator)
    return () => backButtonRule.leaveScreen(navigator)
  }, [navigator])

  const renderScene = useCallback(
    (route: Route, _index: number, key: string) => (
      <ShellScene
        component={route.component}
        sceneKey={key}
        navigator={navigator}
        shell={sceneShell}
      />
    ),
    [navigator, sceneShell],
  )

  const top = routes[routes.length - 1]
  const items = top.navItems
  const pop = () => {
    setRedraw((flag) => !flag)
    navigator.pop()
  }

  let left: ReactNode = null
  if (!top.isRoot && items?.leftItem) {
    const { leftItem } = items
    left = (
      <TouchableOpacity style={styles.side} onPress={() => leftItem.event(pop)} testID="nav-left">
        {leftItem.component}
      </TouchableOpacity>
    )
  } else if (!top.isRoot) {
    left = (
      <TouchableOpacity
        style={styles.side}
        onPress={pop}
        testID="nav-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={backArrow} style={styles.backArrow} />
      </TouchableOpacity>
    )
  }
  const right = items?.rightItem ? (
    <TouchableOpacity style={styles.side} onPress={items.rightItem.event} testID="nav-right">
      {items.rightItem.component}
    </TouchableOpacity>
  ) : null
  const title = items?.titleItem ?? (
    <Text numberOfLines={1} style={[styles.title, { color: navTintColor }]} testID="nav-title">
      {top.isRoot ? rootNavigatorTitle : top.title}
    </Text>
  )

  return (
    <View style={styles.root}>
      <StackScenes routes={routes} renderScene={renderScene} />
      {!top.navigationBarHidden && (
        <View
          style={[
            styles.bar,
            { height: navBarHeight, paddingTop: statusBarHeight, backgroundColor: navBarTintColor },
          ]}
          testID="nav-bar"
        >
          <View style={[styles.titleArea, { width: width - 150 }]}>{title}</View>
          <View style={[styles.left, { top: statusBarHeight }]}>{left}</View>
          <View style={[styles.right, { top: statusBarHeight }]}>{right}</View>
        </View>
      )}
    </View>
  )
}

NavigatorShell.Item = Item

interface ShellSceneProps {
  component: ReactElement
  sceneKey: string
  navigator: Navigator
  shell: (key: string) => ShellComponent
}

/** One route's screen, below a top margin as high as the bar, given the navigator and the shell. */
function ShellScene({ component, sceneKey: key, navigator, shell }: ShellSceneProps) {
  const navComponent = useMemo(() => shell(key), [shell, key])
  const { navBarHeight } = useBarMetrics()
  return (
    <View style={[styles.scene, { marginTop: navBarHeight }]}>
      {cloneElement(component as ReactElement<Record<string, unknown>>, {
        navigator,
        navComponent,
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The frame above the scene stays clear, so the tab host's bar picture shows through the bar.
  scene: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleArea: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 22, textAlign: 'center' },
  left: { position: 'absolute', left: 0, bottom: 0 },
  right: { position: 'absolute', right: 0, bottom: 0 },
  side: { height: '100%', minWidth: 50, paddingHorizontal: 12, justifyContent: 'center' },
  backArrow: { width: 12, height: 21 },
})
