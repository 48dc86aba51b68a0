// The app starts through AppRegistry, so nothing else loads `expo`, whose side effects install
// (among others) the loader of split bundles; without it the web build's `import()` finds no code.
import 'expo'
import '@expo/metro-runtime'

import { AppRegistry } from 'react-native'

import type { RegisterRoot } from './types'

// In the browser nothing starts the component, so it is mounted into the page's root element
// (twin of index.native.ts).
export const registerRoot: RegisterRoot = (appKey, root) => {
  AppRegistry.registerComponent(appKey, () => root)
  AppRegistry.runApplication(appKey, { rootTag: document.getElementById('root') })
}
