import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native'

import type * as LoginToastWindow from './LoginToastWindow'

const errorMark = require('./images/login/error.png') as ImageSourcePropType

const TICK_MS = 1000
const ERROR_TICKS = 2

/** What a sign-in scene does with its banner. */
export interface LoginToastHandle {
  /** Shows an error for 2,000 ms and gives touches back. */
  showError(text: string): void
  /** Shows progress and takes every touch until `hidden` or `showError`. */
  showing(text: string): void
  hidden(): void
}

export interface LoginToastProps {
  /** Where the banner lies; 20 below the top, across the full width, by default. */
  style?: StyleProp<ViewStyle>
  ref?: Ref<LoginToastHandle>
}

interface Banner {
  shown: boolean
  kind: 'error' | 'progress'
  message: string
  blocking: boolean
}

const HIDDEN: Banner = { shown: false, kind: 'error', message: '', blocking: false }

type WindowCode = typeof LoginToastWindow

// The progress banner's window and spinner load with the first progress banner, so that the
// sign-in screen shows without their code; until then the banner blocks its own scene.
let windowCode: WindowCode | undefined
let loadingWindow: Promise<WindowCode> | undefined

function loadWindow(): Promise<WindowCode> {
  loadingWindow ??= import('./LoginToastWindow').then(
    (code) => (windowCode = code),
    (error: unknown) => {
      loadingWindow = undefined
      throw error
    },
  )
  return loadingWindow
}

/** The message banner of the sign-in scenes: errors, server messages and progress. */
export function LoginToast({ style, ref }: LoginToastProps) {
  const [banner, setBanner] = useState<Banner>(HIDDEN)
  const [code, setCode] = useState(windowCode)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const ticks = useRef(0)

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }

  useImperativeHandle(ref, () => ({
    showError(text) {
      stopTimer()
      setBanner({ shown: true, kind: 'error', message: text, blocking: false })
      ticks.current = ERROR_TICKS
      timer.current = setInterval(() => {
        ticks.current -= 1
        if (ticks.current > 0) return
        stopTimer()
        setBanner(HIDDEN)
      }, TICK_MS)
    },
    showing(text) {
      stopTimer()
      setBanner({ shown: true, kind: 'progress', message: text, blocking: true })
      if (!code) loadWindow().then(setCode, () => undefined)
    },
    hidden() {
      stopTimer()
      setBanner(HIDDEN)
    },
  }))

  useEffect(() => stopTimer, [])

  const strip = banner.shown && (
    <View style={[styles.place, style]} pointerEvents="none">
      <View style={styles.strip} testID="login-toast" accessibilityRole="alert">
        {banner.kind === 'error' ? (
          <Image source={errorMark} style={styles.mark} />
        ) : code ? (
          <code.Spinner style={styles.mark} />
        ) : (
          <View style={styles.mark} />
        )}
        <Text
          numberOfLines={1}
          style={[styles.message, banner.kind === 'error' ? styles.error : styles.progress]}
        >
          {banner.message}
        </Text>
      </View>
    </View>
  )

  // While blocking, the banner lies in a window of its own that takes every touch (and the
  // back button) until the scene hides it.
  if (banner.blocking) {
    return code ? (
      <code.BlockingWindow>{strip}</code.BlockingWindow>
    ) : (
      <View style={StyleSheet.absoluteFill} testID="login-toast-blocker">
        {strip}
      </View>
    )
  }
  return strip || null
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 20, left: 0, right: 0 },
  strip: {
    height: 30,
    marginHorizontal: 15,
    paddingHorizontal: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { width: 16, height: 16, marginRight: 8 },
  message: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  error: { color: '#df1d1d' },
  progress: { color: '#303030' },
})
