/*
 * Hosts the sign-in stack and draws its scenes. The form's route is built once and seeds
 * `useStack`; `StackScenes` then draws the resulting routes through `renderScene`, and each scene
 * hands the navigator to its screen on the way. The same navigator is registered with the back
 * button rule for as long as this component is mounted.
 */
import { cloneElement, type ReactElement, useCallback, useEffect, useState } from 'react'
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native'

import { backButtonRule } from '@/shell/backButtonRule'
import { useBarMetrics } from '@/shell/barMetrics'
import { type Navigator, type Route, screen } from '@/shell/navigation'
import { StackScenes, useStack } from '@/shell/stack'
import { IconButton } from '@/views/components/IconButton'

import { LoginForm } from './LoginForm'

const background = require('./images/login/backgroundImage.png') as ImageSourcePropType
const backArrow = require('./images/login/IconArrowLeft.png') as ImageSourcePropType

export interface LoginNavigatorProps {
  /** Switches the root view to the tab host; handed to the first scene. */
  changeView: () => void
}

/** The sign-in stack: scenes over one background picture, under a title bar of their own. */
export function LoginNavigator({ changeView }: LoginNavigatorProps) {
  // The initializer runs on the first render only, so the route stays the same object and keeps
  // the `changeView` of that render. `navigator` is left out because `LoginScene` adds it by
  // cloning the element.
  const [first] = useState<Route>(() => ({ component: screen(LoginForm, { changeView }) }))
  const { routes, navigator } = useStack(first)

  // The cleanup names the navigator it registered, so if that ever changes, the old one leaves
  // before the new one is set.
  useEffect(() => {
    backButtonRule.setNavigatorOnScreen(navigator)
    return () => backButtonRule.leaveScreen(navigator)
  }, [navigator])

  const renderScene = useCallback(
    (route: Route, index: number) => (
      <LoginScene route={route} index={index} navigator={navigator} />
    ),
    [navigator],
  )

  return (
    <View style={styles.root} testID="login-navigator">
      <StackScenes routes={routes} renderScene={renderScene} />
    </View>
  )
}

interface LoginSceneProps {
  route: Route
  index: number
  navigator: Navigator
}

/** One sign-in scene: the background, the screen and the title bar with its back arrow. */
function LoginScene({ route, index, navigator }: LoginSceneProps) {
  // Later siblings lie on top, so the order is picture, screen, title bar. The bar lets touches
  // through to the screen except on the back arrow, which the first scene lacks because nothing
  // lies under it to return to. The status bar padding counts within the bar's height: 64 with a
  // padding of 20 leaves 44 for the title.
  const { navBarHeight, statusBarHeight } = useBarMetrics()
  return (
    <View style={styles.scene}>
      <Image source={background} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      {cloneElement(route.component as ReactElement<Record<string, unknown>>, { navigator })}
      <View
        style={[styles.titleBar, { height: navBarHeight, paddingTop: statusBarHeight }]}
        pointerEvents="box-none"
      >
        <View style={styles.titleArea} pointerEvents="none">
          {!!route.title && <Text style={styles.title}>{route.title}</Text>}
        </View>
        {index > 0 && (
          <IconButton
            testID="login-back"
            accessibilityLabel="返回"
            onPress={() => navigator.pop()}
            style={[styles.back, { top: statusBarHeight }]}
            source={backArrow}
            iconStyle={styles.backArrow}
          />
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#2a1670' },
  scene: { flex: 1 },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 22 },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { width: 12, height: 21 },
})
