import { StyleSheet } from 'react-native'

/** The inline error row under a field: its mark and its red text. */
export const formErrorStyles = StyleSheet.create({
  formError: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, marginTop: 4 },
  formErrorIcon: { width: 12, height: 12, marginRight: 4 },
  formErrorText: { color: 'red', fontSize: 12 },
})
