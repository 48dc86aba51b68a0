import { useEffect, useMemo, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { log } from '@/platform/log'
import { deviceStore } from '@/services/deviceStore'
import { Session } from '@/services/Session'
import { storageKeys } from '@/services/storageKeys'
import { lazyScreen } from '@/shell/lazyScreen'

import { LoginNavigator } from '../../navigator/LoginNavigator'

const WelcomePages = lazyScreen(() => import('@/shell/WelcomePages').then((m) => m.WelcomePages), {
  queries: false,
})

const TabHost = lazyScreen(() => import('../../navigator/TabHost').then((m) => m.TabHost))

const WELCOMED = 'welcomed'

type InitialRoute = '' | 'login' | 'tabbar'

export interface RootViewProps {
  /** Called once, when the root first shows a screen (the welcome pages, sign-in or the tabs). */
  onShown?: () => void
}

/** What fills the window after the splash: welcome pages, sign-in or the tabs. */
export function RootView({ onShown }: RootViewProps = {}) {
  const [welcomed, setWelcomed] = useState<string | undefined>(undefined)
  // Until the flag is read the root stays empty: the welcome pages' code then loads only on a
  // device that shows them (their code cannot arrive before the flag anyway).
  const [flagRead, setFlagRead] = useState(false)
  const [initialRoute, setInitialRoute] = useState<InitialRoute>('')

  const root = useMemo(() => {
    const getToken = (flag: string | undefined) => {
      if (!flag) return
      Session.loginWithToken().then(
        (result) => setInitialRoute(result.loggedIn && result.userId ? 'tabbar' : 'login'),
        (error: unknown) => {
          // The empty view must not stay: without a stored sign-in the doctor signs in anew.
          log.error(error)
          setInitialRoute('login')
        },
      )
    }
    return {
      // Sign-out and a 401 alike: nothing of this doctor's stays for the next one.
      login: () => {
        Session.leave()
        setInitialRoute('login')
      },
      tabbar: () => setInitialRoute('tabbar'),
      setWelcome: () => {
        setWelcomed(WELCOMED)
        setFlagRead(true)
        setInitialRoute('login')
        deviceStore.write(storageKeys.welcome, WELCOMED).catch((error: unknown) => log.error(error))
      },
      start: () => {
        deviceStore.read(storageKeys.welcome).then(
          (value) => {
            const flag = value ?? undefined
            setWelcomed(flag)
            setFlagRead(true)
            getToken(flag)
          },
          (error: unknown) => {
            log.error('error1', error)
            setFlagRead(true)
          },
        )
      },
    }
  }, [])

  useEffect(() => {
    Session.setRootView(root)
    root.start()
    return () => Session.setRootView(undefined)
  }, [root])

  const shown = flagRead && (!welcomed || initialRoute !== '')
  const latestOnShown = useRef(onShown)
  useEffect(() => {
    latestOnShown.current = onShown
  })
  useEffect(() => {
    if (shown) latestOnShown.current?.()
  }, [shown])

  if (!welcomed && !flagRead) return <View style={styles.fill} testID="root-empty" />
  if (!welcomed) return <WelcomePages style={styles.fill} onPressExit={root.setWelcome} />
  if (initialRoute === 'login') return <LoginNavigator changeView={root.tabbar} />
  if (initialRoute === 'tabbar') return <TabHost changeView={root.login} />
  return <View style={styles.fill} testID="root-empty" />
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
