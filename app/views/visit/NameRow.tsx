/*
 * Lays out a pressable row that keeps no state: the tap goes straight to the caller's `onPress`,
 * and the caller's `children` sit between name and chevron.
 */
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text } from 'react-native'

import { Chevron } from './Chevron'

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

/**
 * `flex: 1` gives the name whatever width the others leave, pushing them to the row's far end.
 */
const styles = StyleSheet.create({
  nameRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  rowName: { flex: 1, fontSize: 15, color: '#303030' },
})
