/*
 * Draws the labelled inputs for one line inside a scroll view, with the bottom padding set from
 * the keyboard offset. The inputs are fully controlled: they show what `line` holds, and each edit
 * leaves through `onChange` as a field name and the raw text. Nothing is stored or checked here,
 * so the caller must put the text back into `line` for it to stay in the box.
 */
import type { ReactNode } from 'react'
import {
  type KeyboardTypeOptions,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native'

import { useKeyboardOffset } from '@/kit'

/**
 * Same keys as `line`, so a caller can store the text under the name it is given.
 */
type Field = 'days' | 'name' | 'note'

export interface VisitLineFieldsProps {
  /**
   * `days` may be a number or typed text; it is turned into a string only for display, and an edit
   * hands back text such as "30", not 30.
   */
  line: { days?: number | string; name?: string; note?: string }
  onChange: (field: Field, text: string) => void
  /** "visit-line" gives "visit-line-form", "visit-line-days", … */
  testIDPrefix: string
  /** Without it the fields only show the line, with no placeholders. */
  editable?: boolean
  autoFocus?: boolean
  /** The days field's keyboard; the number pad unless given. */
  daysKeyboard?: KeyboardTypeOptions
  /** Added to each input's style. */
  inputStyle?: StyleProp<TextStyle>
  /**
   * Merged after `inputStyle`, so it wins over a height given there.
   */
  noteHeight: number
}

/** The days, item and note of one follow-up line, on a page that keeps clear of the keyboard. */
export function VisitLineFields(props: VisitLineFieldsProps) {
  const { line, onChange, testIDPrefix: id, editable = true, autoFocus, inputStyle } = props
  const { daysKeyboard = 'number-pad' } = props
  const keyboard = useKeyboardOffset()
  const hint = (text: string) => (editable ? text : undefined)
  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: keyboard }}
      testID={`${id}-form`}
    >
      <Row label="随访周期">
        <TextInput
          testID={`${id}-days`}
          style={[styles.input, inputStyle]}
          editable={editable}
          autoFocus={autoFocus}
          keyboardType={daysKeyboard}
          placeholder={hint('请输入随访周期')}
          value={line.days === undefined ? '' : String(line.days)}
          onChangeText={(text) => onChange('days', text)}
        />
      </Row>
      <Row label="随访事项">
        <TextInput
          testID={`${id}-name`}
          style={[styles.input, inputStyle]}
          editable={editable}
          placeholder={hint('请输入随访事项')}
          value={line.name ?? ''}
          onChangeText={(text) => onChange('name', text)}
        />
      </Row>
      <Row label="随访说明">
        <TextInput
          testID={`${id}-note`}
          style={[styles.input, inputStyle, { height: props.noteHeight }, styles.note]}
          editable={editable}
          multiline
          placeholder={hint('请输入随访说明')}
          value={line.note ?? ''}
          onChangeText={(text) => onChange('note', text)}
        />
      </Row>
    </ScrollView>
  )
}

/**
 * Children sit at the top of the row because the note can be far taller than its label; the
 * label's top padding of 8 matches the inputs' vertical padding, which keeps the first lines of
 * text level.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  label: { width: 80, fontSize: 15, color: '#303030', paddingTop: 8 },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  note: { textAlignVertical: 'top' },
})
