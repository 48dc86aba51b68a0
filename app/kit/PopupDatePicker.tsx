import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native'

import { pickDay } from './days'

export interface PopupDatePickerProps {
  /** The day shown, "YYYY-MM-DD", and where the picker opens. */
  date: string
  /** Called with the chosen day "YYYY-MM-DD"; not called when the picker is dismissed. */
  onDateChange?: (date: string) => void
  /** The touch area; the text starts at its left. */
  style?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  testID?: string
}

/** A date shown as text; a tap opens the platform's date picker. */
export function PopupDatePicker({
  date = '',
  onDateChange = () => {},
  style,
  textStyle,
  testID = 'popup-date-picker',
}: PopupDatePickerProps) {
  const choose = async () => {
    const chosen = await pickDay(date)
    if (chosen !== null) onDateChange(chosen)
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.area, style]}
      onPress={() => void choose()}
    >
      <Text style={textStyle}>{date}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  area: { justifyContent: 'center', alignItems: 'flex-start' },
})
