import { ToastAndroid } from 'react-native'

import type { Toast } from './types'

// Android's own toast; the web twin (index.ts) draws one in the page because the web has none.
export const toast: Toast = {
  show: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
}

export type { Toast } from './types'
