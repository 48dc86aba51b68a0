import { StyleSheet } from 'react-native'

/**
 * Styles that several follow-up screens share: the empty list's text, the bottom button, the
 * clock of a date band and its grey text.
 */
export const visitStyles = StyleSheet.create({
  empty: { fontSize: 18, color: '#919191', textAlign: 'center' },
  bottomButton: {
    height: 44,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomButtonText: { fontSize: 16, color: '#ffffff' },
  clock: { width: 15, height: 15 },
  grey: { color: 'gray', fontSize: 15 },
})
