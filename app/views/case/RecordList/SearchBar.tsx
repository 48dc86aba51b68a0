import { Image, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

const iconSearch = require('../images/IconSearch.png')

const PLACEHOLDER = '输入姓名搜索病历'

export interface SearchBarProps {
  /** Shows the text input instead of the grey bar. */
  expanded: boolean
  /** The search text the input starts with. */
  value: string
  onExpand: () => void
  onChangeText: (text: string) => void
  /** The keyboard's search key or the search button. */
  onSearch: () => void
  onBlur: () => void
}

/** The records tab's search bar: a grey bar that expands into a search input on a tap. */
export function SearchBar({
  expanded,
  value,
  onExpand,
  onChangeText,
  onSearch,
  onBlur,
}: SearchBarProps) {
  if (!expanded) {
    return (
      <View style={styles.frame}>
        <Pressable style={styles.bar} onPress={onExpand} testID="record-search-bar">
          <Image source={iconSearch} style={styles.icon} />
          <Text style={styles.hint}>{PLACEHOLDER}</Text>
        </Pressable>
      </View>
    )
  }
  return (
    <View style={styles.frame}>
      <View style={styles.bar}>
        <TouchableOpacity onPress={onSearch} hitSlop={8} testID="record-search-button">
          <Image source={iconSearch} style={styles.icon} />
        </TouchableOpacity>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          onBlur={onBlur}
          placeholder={PLACEHOLDER}
          placeholderTextColor="#919191"
          autoFocus
          returnKeyType="search"
          clearButtonMode="while-editing"
          // A search submits without leaving the input.
          submitBehavior="submit"
          testID="record-search-input"
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10, paddingVertical: 7, backgroundColor: '#fff' },
  bar: {
    height: 30,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  icon: { width: 16, height: 16 },
  hint: { marginLeft: 6, color: '#919191', fontSize: 14 },
  input: { flex: 1, height: 30, marginLeft: 6, padding: 0, fontSize: 14, color: '#303030' },
})
