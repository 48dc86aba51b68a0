import { StyleSheet } from 'react-native'

import { useBarMetrics } from '@/shell/barMetrics'

/** The look shared by the registration and password-reset scenes over the sign-in background. */
export const signInStyles = StyleSheet.create({
  screen: { flex: 1 },
  steps: { marginHorizontal: 40, marginBottom: 24 },
  box: {
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.5)',
  },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 12 },
  codeBox: { flex: 1, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.2)' },
  codeButton: {
    height: 50,
    minWidth: 110,
    marginLeft: 10,
    paddingHorizontal: 8,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { color: '#704bd7', fontSize: 14 },
  counting: { color: '#704bd7', fontSize: 14 },
  mark: { width: 20, height: 20, marginRight: 10 },
  prefix: { color: 'white', fontSize: 16, marginRight: 8 },
  input: { flex: 1, height: 50, padding: 0, color: 'white', fontSize: 16 },
  button: {
    height: 44,
    marginTop: 30,
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#704bd7', fontSize: 18 },
  note: { color: 'white', fontSize: 14, marginHorizontal: 15, marginBottom: 12 },
  toast: { left: 0, right: 0 },
})

/** The placeholder colour of the inputs on the dark background. */
export const PLACEHOLDER_COLOR = 'rgba(255,255,255,0.7)'

/** The parts of the scenes' look that follow the bars: content under the title bar, the banner
 * under the status bar. */
export function useSignInPlaces() {
  const { navBarHeight, statusBarHeight } = useBarMetrics()
  return {
    screen: [signInStyles.screen, { paddingTop: navBarHeight + 20 }],
    toast: [signInStyles.toast, { top: statusBarHeight }],
  }
}
