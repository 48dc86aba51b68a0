import { Children, isValidElement, type ReactNode, useState } from 'react'
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { ChoiceDialog } from '@/kit/ChoiceDialog'

export interface SelectPickerItemProps {
  label: string
  value: string
}

/** One entry of a `SelectPicker`; it draws nothing itself. */
export function SelectPickerItem(_props: SelectPickerItemProps) {
  return null
}

export interface SelectPickerProps {
  /** The prompt: the title of the choice dialog. */
  title: string
  /** The value of the chosen entry. */
  selectedValue: string
  /** Called with the newly chosen value and its position. */
  onValueChange: (value: string, index: number) => void
  /** The surrounding view's style. */
  style?: StyleProp<ViewStyle>
  /** The chosen entry's text and the caret, over the default dark grey. */
  textStyle?: StyleProp<TextStyle>
  /** Accepted for its callers; not shown. */
  placeholder?: string
  /**
   * What shows while no entry has `selectedValue`: the first entry's label, as Android's picker
   * shows it (the default), or nothing, where a value that is not chosen must not look chosen.
   */
  unmatched?: 'first' | 'none'
  /** `SelectPicker.Item` entries, each with `key`, `label` and `value`. */
  children?: ReactNode
  testID?: string
}

/**
 * A select field: the chosen entry's label (when none matches, the first entry's or nothing, by
 * `unmatched`); a tap opens the entries in a dialog titled with the prompt.
 */
export function SelectPicker({
  title,
  selectedValue,
  onValueChange,
  style,
  textStyle,
  unmatched = 'first',
  children,
  testID = 'select-picker',
}: SelectPickerProps) {
  const [open, setOpen] = useState(false)
  const items = Children.toArray(children)
    .filter(isValidElement)
    .map((child) => child.props as SelectPickerItemProps)
  const chosen =
    items.find((item) => item.value === selectedValue) ??
    (unmatched === 'first' ? items[0] : undefined)
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.field}
        onPress={() => setOpen(true)}
      >
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <Text style={[styles.caret, textStyle]}>▾</Text>
      </Pressable>
      <ChoiceDialog
        visible={open}
        title={title}
        choices={items}
        selected={selectedValue}
        testID={testID}
        onClose={() => setOpen(false)}
        onChoose={(value, index) => {
          setOpen(false)
          onValueChange(value, index)
        }}
      />
    </View>
  )
}

SelectPicker.Item = SelectPickerItem

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  text: { flex: 1, fontSize: 16, color: '#303030' },
  caret: { fontSize: 12, color: '#919191', marginLeft: 6 },
})
