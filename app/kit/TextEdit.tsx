import { useState } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

export interface TextEditProps {
  /** The text shown; it follows this prop, not the typing. */
  value?: string
  title?: string
  /** Called with the text on every change while editing. */
  onChangeText?: (text: string) => void
  testID?: string
}

/** A row with a title and a value; a tap on the value edits it in place. */
export function TextEdit({
  value = '',
  title = '',
  onChangeText,
  testID = 'text-edit',
}: TextEditProps) {
  const [editing, setEditing] = useState(false)
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {editing ? (
        <TextInput
          testID={`${testID}-input`}
          style={styles.input}
          autoFocus
          defaultValue={value}
          onChangeText={onChangeText}
          onBlur={() => setEditing(false)}
          underlineColorAndroid="transparent"
        />
      ) : (
        <Pressable testID={testID} style={styles.value} onPress={() => setEditing(true)}>
          <Text style={styles.valueText} numberOfLines={1}>
            {value}
          </Text>
        </Pressable>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 15 },
  title: { fontSize: 16, color: '#101010', width: 100 },
  input: { flex: 1, height: 20, padding: 0, fontSize: 16, color: '#919191', textAlign: 'right' },
  value: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  valueText: { fontSize: 16, color: '#919191', textAlign: 'right' },
})
