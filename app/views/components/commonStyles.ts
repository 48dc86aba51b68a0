import { StyleSheet } from 'react-native'

import { barButtonStyles } from '@/shell/useNavItems'

/** Styles shared by many screens; `navButton` and `navButtonText` are text buttons in the bar. */
export const commonStyles = StyleSheet.create({
  container: { flex: 1, padding: 20, backgroundColor: '#ffffff' },
  title: { fontSize: 30, textAlign: 'center', marginBottom: 30 },
  button: {
    height: 44,
    borderRadius: 3,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, color: '#ffffff', textAlign: 'center' },
  navButton: barButtonStyles.button,
  navButtonText: barButtonStyles.text,
})
