import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native'

import type { ApiEnvelope } from '@/services/ApiClient'
import { useOpening } from '@/services/query'
import type { RowCheck } from '@/services/rows'
import { Session } from '@/services/Session'
import type { NavComponent, Navigator, Route } from '@/shell/navigation'
import { useAfterOpening } from '@/shell/stack'
import { commonStyles } from '@/views/components/commonStyles'

// Pieces that every follow-up screen shares: the bar's text button, the push guard, the
// pictures and the answer check.

export const pictures = {
  arrowRight: require('../profile/images/IconArrowRight.png') as ImageSourcePropType,
  clock: require('../case/images/IconClock.png') as ImageSourcePropType,
  editing: require('../case/images/IconEdit.png') as ImageSourcePropType,
  deleteBox: require('../case/images/DeleteBox.png') as ImageSourcePropType,
  search: require('../case/images/IconSearch.png') as ImageSourcePropType,
}

/** Whether the backend accepted the request. */
export const isSuccess = <T,>(
  answer: ApiEnvelope<T> | undefined,
): answer is ApiEnvelope<T> & { status: 'success' } => answer?.status === 'success'

/** The text a refused save shows: the backend's message, else a plain one. */
export const refusalText = (answer: ApiEnvelope | undefined, fallback = '保存失败'): string =>
  answer?.message || fallback

/**
 * The end of a query key: the doctor signed in and this opening of the screen, since two openings
 * of one follow-up screen can be on the stacks at once (a record reached again from its chat, the
 * templates in the records and the clinic tabs).
 */
export function useKeyTail(): readonly [string, number] {
  const opening = useOpening()
  return useMemo(() => [Session.loginInfo.userId, opening] as const, [opening])
}

/** An entry that can be drawn as a template line: an object (lines carry no id). */
export const isLine: RowCheck<object> = (entry): entry is object =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry)

/** A stable getter of the latest value, for handlers that outlive a render. */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value)
  useLayoutEffect(() => {
    ref.current = value
  })
  return useCallback(() => ref.current, [])
}

/** Sets a right bar item drawn as text; the latest `onPress` runs on a press. */
export function useBarButton(
  navComponent: NavComponent,
  label: string | undefined,
  onPress: () => void,
  testID: string,
  /** Added to the bar's text style. */
  textStyle?: TextStyle,
): void {
  const latest = useLatest(onPress)
  useLayoutEffect(() => {
    if (label === undefined) return
    navComponent.setNavItems({
      rightItem: {
        component: (
          <View style={commonStyles.navButton} testID={testID}>
            <Text style={[commonStyles.navButtonText, textStyle]}>{label}</Text>
          </View>
        ),
        event: () => latest()(),
      },
    })
    // Set once, for this route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}

/**
 * The route this screen is drawn in: the top of the stack when the screen is first drawn.
 * Screens that end a chain of pushes return to it.
 */
export function useOwnRoute(navigator: Navigator): Route | undefined {
  const [route] = useState(() => {
    const routes = navigator.getCurrentRoutes()
    return routes[routes.length - 1]
  })
  return route
}

/** Whether the stack holds the route (the shell swaps a route for a copy with its bar items). */
export function holds(navigator: Navigator, route: Route | undefined): boolean {
  if (!route) return false
  return navigator
    .getCurrentRoutes()
    .some((entry) => entry === route || entry.component === route.component)
}

/**
 * Guard against double pushes: the stack length once the screen has been shown (or, with
 * "mount", when it was first drawn); a control acts only while nothing was pushed above it, and
 * not before the length was taken.
 */
export function usePushGuard(
  navigator: Navigator,
  from: 'shown' | 'mount' = 'shown',
): () => boolean {
  const [mountedAt] = useState(() => navigator.length)
  const shownAt = useRef<number | null>(null)
  useAfterOpening(() => {
    shownAt.current = navigator.length
  })
  return () => {
    const at = from === 'mount' ? mountedAt : shownAt.current
    return at !== null && navigator.length < at + 1
  }
}

/** The grey right-pointing chevron at the end of a row. */
export function Chevron() {
  return <Image source={pictures.arrowRight} style={styles.chevron} />
}

/** A template's row: its name on one line, what `children` add after it, the chevron. */
export function NameRow(props: {
  name?: string
  onPress: () => void
  testID: string
  children?: ReactNode
}) {
  return (
    <Pressable style={styles.nameRow} onPress={props.onPress} testID={props.testID}>
      <Text style={styles.rowName} numberOfLines={1}>
        {props.name}
      </Text>
      {props.children}
      <Chevron />
    </Pressable>
  )
}

/** The orange circle with the first character of a name, and the name beside it. */
export function NameHeader({ name }: { name?: string }) {
  return (
    <View style={styles.header} testID="visit-header">
      <View style={styles.circle}>
        <Text style={styles.initial}>{(name ?? '').slice(0, 1)}</Text>
      </View>
      <Text style={styles.name} testID="visit-header-name">
        {name ?? ''}
      </Text>
    </View>
  )
}

/** "术后" + days + "天". */
export const daysText = (days: string | number | undefined) => `术后${days ?? ''}天`

export const styles = StyleSheet.create({
  chevron: { width: 6, height: 12, marginLeft: 8 },
  nameRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  rowName: { flex: 1, fontSize: 15, color: '#303030' },
  header: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'orange',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 20, color: '#ffffff' },
  name: { fontSize: 16, color: '#303030', marginLeft: 12, flex: 1 },
  empty: { fontSize: 18, color: '#919191', textAlign: 'center' },
  bottomButton: {
    height: 44,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomButtonText: { fontSize: 16, color: '#ffffff' },
  clock: { width: 15, height: 15 },
  grey: { color: 'gray', fontSize: 15 },
})
