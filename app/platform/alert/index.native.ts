import { Alert } from 'react-native'

import { buttonsOrDefault } from './buttons'
import type { Alert as AlertApi } from './types'

// Android's own alert dialog; the web twin (index.ts) draws one through `AlertHost`, because
// react-native-web's Alert.alert does nothing.
export const alert: AlertApi = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttonsOrDefault(buttons), { cancelable: !!options?.cancelable })
  },
}

/** Android draws its alerts itself. */
export function AlertHost() {
  return null
}

export type { Alert, AlertButton, AlertOptions } from './types'
