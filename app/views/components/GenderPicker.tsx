import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { SelectCircle } from '@/kit/SelectCircle'

export interface GenderPickerProps {
  /** "M" marks "男"; any other value, "" included, marks "女". */
  value: string
  /** Called with "M" or "F" on a tap, whatever was chosen before. */
  onChange?: (sex: 'M' | 'F') => void
  /** Style of both labels. */
  textStyle?: StyleProp<TextStyle>
  /** Style of the frame. */
  style?: StyleProp<ViewStyle>
  testID?: string
}

const noop = () => undefined

/** The two-choice sex picker in one right-aligned row; the caller holds the value. */
export function GenderPicker({
  value,
  onChange = noop,
  textStyle,
  style,
  testID = 'gender-picker',
}: GenderPickerProps) {
  const male = value === 'M'
  return (
    <View style={[styles.row, style]} testID={testID}>
      <TouchableOpacity style={styles.choice} onPress={() => onChange('M')} testID={`${testID}-M`}>
        <SelectCircle selected={male} />
        <Text style={[styles.label, textStyle]}>男</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.choice} onPress={() => onChange('F')} testID={`${testID}-F`}>
        <SelectCircle selected={!male} />
        <Text style={[styles.label, textStyle]}>女</Text>
      </TouchableOpacity>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  label: { marginLeft: 6, fontSize: 15, color: '#303030' },
})
