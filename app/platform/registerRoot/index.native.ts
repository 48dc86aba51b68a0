// The app starts through AppRegistry, so nothing else loads `expo`, whose side effects set up
// Expo's runtime (as on the web, twin of index.ts).
import 'expo'

import { AppRegistry } from 'react-native'

import type { RegisterRoot } from './types'

// The Android activity starts the component by its key (twin of index.ts, which mounts it).
export const registerRoot: RegisterRoot = (appKey, root) => {
  AppRegistry.registerComponent(appKey, () => root)
}
