import { cloneElement, type ReactElement, useEffect, useState } from 'react'
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native'

import { backButtonRule } from '@/shell/backButtonRule'
import { NAV_BAR_HEIGHT, STATUS_BAR_HEIGHT } from '@/shell/barMetrics'
import { type Route, screen } from '@/shell/navigation'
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
  const [first] = useState<Route>(() => ({ component: screen(LoginForm, { changeView }) }))
  const { routes, navigator } = useStack(first)

  useEffect(() => () => backButtonRule.leaveScreen(navigator), [navigator])

  const renderScene = (route: Route, index: number) => {
    backButtonRule.setNavigatorOnScreen(navigator)
    return (
      <View style={styles.scene}>
        <Image source={background} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        {cloneElement(route.component as ReactElement<Record<string, unknown>>, { navigator })}
        <View style={styles.titleBar} pointerEvents="box-none">
          <View style={styles.titleArea} pointerEvents="none">
            {!!route.title && <Text style={styles.title}>{route.title}</Text>}
          </View>
          {index > 0 && (
            <IconButton
              testID="login-back"
              accessibilityLabel="返回"
              onPress={() => navigator.pop()}
              style={styles.back}
              source={backArrow}
              iconStyle={styles.backArrow}
            />
          )}
        </View>
      </View>
    )
  }

  return (
    <View style={styles.root} testID="login-navigator">
      <StackScenes routes={routes} renderScene={renderScene} />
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
    height: NAV_BAR_HEIGHT,
    paddingTop: STATUS_BAR_HEIGHT,
  },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 22 },
  back: {
    position: 'absolute',
    left: 0,
    top: STATUS_BAR_HEIGHT,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { width: 12, height: 21 },
})
