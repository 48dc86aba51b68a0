/*
 * Offers two radio choices inside the common field frame and attaches the reader that Form uses
 * for this field. Form runs readValue both before drawing and in validation, so what is shown and
 * what is validated agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { FieldFrame } from './FieldFrame'
import { SelectCircle } from './SelectCircle'
import type { FieldEditor, FieldProps } from './types'

function SexChoices(props: FieldProps<string>) {
  const { value, onChange, editable, testID } = props
  // Both flags come from this one comparison, so exactly one choice is selected, even for an
  // unknown value such as "X".
  const male = value === 'M'
  const choices = [
    { sex: 'M', text: '男', selected: male },
    { sex: 'F', text: '女', selected: !male },
  ]
  return (
    <FieldFrame {...props}>
      <View style={styles.choices}>
        {choices.map((choice) => (
          <Pressable
            key={choice.sex}
            testID={`${testID}-${choice.sex}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: choice.selected }}
            disabled={!editable}
            style={styles.choice}
            onPress={() => onChange(choice.sex)}
          >
            <SelectCircle selected={choice.selected} />
            <Text style={styles.text}>{choice.text}</Text>
          </Pressable>
        ))}
      </View>
    </FieldFrame>
  )
}

/** The sex field: "男" ("M") or "女" ("F"); an empty value reads as "F". */
export const SexEdit: FieldEditor<string> = Object.assign(SexChoices, {
  // Only empty values are replaced. The default reaches the validated value without a tap and
  // without an onChange call.
  readValue: (value: unknown) =>
    value === undefined || value === null || value === '' ? 'F' : value,
})

const styles = StyleSheet.create({
  choices: { flex: 1, height: 44, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  text: { color: '#919191', fontSize: 16, marginLeft: 6 },
})
