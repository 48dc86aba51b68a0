/*
 * Joins the form's field contract to the platform picker: the day held by the form sets where the
 * picker opens, and the chosen day goes back through onChange. It keeps no state, so the new day
 * shows once the form passes it down.
 */
import { Pressable, StyleSheet, Text } from 'react-native'

import { pickDay } from './days'
import { FieldFrame } from './FieldFrame'
import type { FieldProps } from './types'

/** The date field: the day "YYYY-MM-DD", or "点击选择日期"; a tap opens the date picker. */
export function DateEdit(props: FieldProps<string>) {
  const { value, onChange, editable, testID } = props
  // The form may hold a value of another type here; that shows the prompt.
  const day = typeof value === 'string' ? value : ''
  const choose = async () => {
    const chosen = await pickDay(day)
    // Null means dismissed or failed to open, and passing it on would empty the field.
    if (chosen !== null) onChange(chosen)
  }
  return (
    <FieldFrame {...props}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={!editable}
        style={styles.control}
        onPress={() => void choose()}
      >
        <Text style={styles.text} numberOfLines={1}>
          {day || '点击选择日期'}
        </Text>
      </Pressable>
    </FieldFrame>
  )
}

const styles = StyleSheet.create({
  control: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  text: { color: '#919191', fontSize: 16, textAlign: 'right' },
})
