// The web build's alerts, drawn by `AlertHost` (twin of index.native.ts, Android's own dialog):
// react-native-web's Alert.alert does nothing.
export type { Alert, AlertButton, AlertOptions } from './types'
export { alert, AlertHost } from './webAlert'
