/*
 * Draws a mark with no state and no touch handling: ring colour and dot both follow `selected`,
 * and a caller such as SexEdit supplies the tap.
 */
import { StyleSheet, View } from 'react-native'

/** The round choice mark, 20 by 20: filled when chosen (IconSelectCircle), else empty. */
export function SelectCircle({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View
      testID={testID}
      accessibilityState={{ selected }}
      style={[styles.ring, selected ? styles.ringOn : styles.ringOff]}
    >
      {selected && <View style={styles.dot} />}
    </View>
  )
}

/**
 * Each radius is half the width, 10 of 20 and 5 of 10, which makes both shapes round.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: '#704bd7' },
  ringOff: { borderColor: '#c6c6c6' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#704bd7' },
})
