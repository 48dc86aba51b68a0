import { StyleSheet } from 'react-native'

/** The white forms of the alternative sign-in. */
export const formStyles = StyleSheet.create({
  form: { paddingTop: 20 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  icon: { width: 18, height: 18, marginRight: 10, tintColor: '#919191' },
  input: { flex: 1, height: 50, padding: 0, fontSize: 15, color: '#303030' },
  codeButton: { paddingHorizontal: 8, paddingVertical: 6 },
  codeText: { color: '#704bd7', fontSize: 14 },
  counting: { color: '#919191', fontSize: 14 },
  button: {
    height: 44,
    marginTop: 30,
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
  link: { alignSelf: 'flex-end', marginTop: 12, marginRight: 15, padding: 4 },
  linkText: { color: '#704bd7', fontSize: 14 },
})
