import { Image, StyleSheet, Text, View } from 'react-native'

const red = require('../images/red.png')

/** The red round count at the top right corner of a chip or a button. */
export function CountBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Image source={red} style={styles.image} />
      <Text style={styles.text}>{text}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { position: 'absolute', width: 20, height: 20 },
  text: { color: '#fff', fontSize: 10 },
})
