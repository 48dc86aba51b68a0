import { useLayoutEffect, useRef } from 'react'
import { StyleSheet, Text, type TextStyle, View } from 'react-native'

import type { NavComponent, NavItems } from './navigation'

/**
 * Sets the screen's bar items once, for its route, from its first drawing; a press on an item
 * runs that item's `event` as the screen's latest drawing gave it, so that the items need not be
 * set again for every new handler. `undefined` sets nothing (yet): the items are set once they
 * are given.
 */
export function useNavItems(navComponent: NavComponent | undefined, items: NavItems | undefined) {
  const latest = useRef(items)
  useLayoutEffect(() => {
    latest.current = items
  })
  const given = items !== undefined
  useLayoutEffect(() => {
    const first = latest.current
    if (!navComponent || !first) return
    const { leftItem, rightItem, titleItem } = first
    navComponent.setNavItems({
      titleItem,
      leftItem: leftItem && {
        component: leftItem.component,
        event: (pop) => latest.current?.leftItem?.event(pop),
      },
      rightItem: rightItem && {
        component: rightItem.component,
        event: () => latest.current?.rightItem?.event(),
      },
    })
  }, [navComponent, given])
}

/** A right bar item drawn as text (`label`); nothing while the label is not given. */
export function useBarButton(
  navComponent: NavComponent | undefined,
  label: string | undefined,
  onPress: () => void,
  testID: string,
  /** Added to the bar's text style. */
  textStyle?: TextStyle,
) {
  useNavItems(
    navComponent,
    label === undefined
      ? undefined
      : {
          rightItem: {
            component: (
              <View style={styles.button} testID={testID}>
                <Text style={[styles.text, textStyle]}>{label}</Text>
              </View>
            ),
            event: onPress,
          },
        },
  )
}

/** A text button of the bar: its frame and its text. */
export const barButtonStyles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingRight: 7 },
  text: { fontSize: 17, color: '#ffffff' },
})

const styles = barButtonStyles
