/*
 * Draws a white band from a single `name` prop, which feeds both the circle's initial and the text
 * beside it.
 */
import { StyleSheet, Text, View } from 'react-native'

/** The orange circle with the first character of a name, and the name beside it. */
export function NameHeader({ name }: { name?: string }) {
  // A missing name counts as empty: the circle still shows, with both texts blank. 'Anna' puts 'A'
  // in the circle.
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

/**
 * `borderRadius` is half of the 50 side, which rounds the square into a circle.
 */
const styles = StyleSheet.create({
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
})
