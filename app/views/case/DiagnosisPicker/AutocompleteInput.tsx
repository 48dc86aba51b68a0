import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react'
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native'

export interface AutocompleteInputHandle {
  blur(): void
  focus(): void
}

export interface AutocompleteInputProps<T> extends TextInputProps {
  /** The suggestion rows; the list shows while there is at least one. */
  data?: readonly T[]
  /** Draws one row; the row as plain text by default. */
  renderItem?: (item: T, index: number) => ReactNode
  defaultValue?: string
  containerStyle?: StyleProp<ViewStyle>
  inputContainerStyle?: StyleProp<ViewStyle>
  listStyle?: StyleProp<ViewStyle>
}

// A tap on a row ends the editing first (the input loses the focus); the list goes a moment
// later, so that the tap still lands on its row.
const HIDE_AFTER_MS = 200

function defaultRow(item: unknown): ReactNode {
  return <Text>{String(item)}</Text>
}

/** A text input with a drop-down list of suggestion rows under it. */
function AutocompleteInputView<T>(
  {
    data = [],
    renderItem = defaultRow,
    defaultValue = '',
    containerStyle,
    inputContainerStyle,
    listStyle,
    onEndEditing,
    style,
    ...input
  }: AutocompleteInputProps<T>,
  ref: React.ForwardedRef<AutocompleteInputHandle>,
) {
  const field = useRef<TextInput>(null)
  const [showResults, setShowResults] = useState(false)
  const [rows, setRows] = useState<readonly T[]>([])
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useImperativeHandle(ref, () => ({
    blur: () => field.current?.blur(),
    focus: () => field.current?.focus(),
  }))

  // Each drawing by the owner brings its rows: shown when there are some, hidden when none.
  const [given, setGiven] = useState<readonly T[] | undefined>(undefined)
  if (given !== data) {
    setGiven(data)
    setRows(data)
    setShowResults(given !== undefined && data.length > 0)
  }

  useEffect(() => () => clearTimeout(hideTimer.current), [])

  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.inputContainer, inputContainerStyle]}>
        <TextInput
          ref={field}
          style={[styles.input, style]}
          defaultValue={defaultValue}
          underlineColorAndroid="transparent"
          {...input}
          onEndEditing={(event) => {
            clearTimeout(hideTimer.current)
            hideTimer.current = setTimeout(() => setShowResults(false), HIDE_AFTER_MS)
            onEndEditing?.(event)
          }}
        />
      </View>
      {showResults && (
        <View style={[styles.list, listStyle]} testID="autocomplete-list">
          {rows.map((item, index) => (
            <View key={index}>{renderItem(item, index)}</View>
          ))}
        </View>
      )}
    </View>
  )
}

export const AutocompleteInput = forwardRef(AutocompleteInputView) as <T>(
  props: AutocompleteInputProps<T> & { ref?: React.Ref<AutocompleteInputHandle> },
) => ReactNode

const styles = StyleSheet.create({
  container: { margin: 10 },
  inputContainer: { borderWidth: 1, borderColor: '#b9b9b9', borderRadius: 1 },
  input: { backgroundColor: '#ffffff', height: 40, paddingLeft: 3 },
  list: { backgroundColor: '#ffffff', borderTopWidth: 0 },
})
