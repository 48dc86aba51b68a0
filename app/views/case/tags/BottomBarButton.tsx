import { StyleSheet, Text, TouchableOpacity } from 'react-native'

/** The full-width purple button at the foot of the tag and filter screens. */
export function BottomBarButton(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.bar} onPress={props.onPress} testID={props.testID}>
      <Text style={styles.text}>{props.text}</Text>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  bar: { height: 44, backgroundColor: '#704bd7', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 17 },
})
