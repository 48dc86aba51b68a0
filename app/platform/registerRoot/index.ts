import '@expo/metro-runtime'

import { AppRegistry } from 'react-native'

import type { RegisterRoot } from './types'

// NOTE: installs the loader of the split bundles of lazy screens; `expo`'s own entry would do
// it, but the app registers its root itself. A require, so that the type check stays out of
// expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require')

// In the browser nothing starts the component, so it is mounted into the page's root element
// (twin of index.native.ts).
export const registerRoot: RegisterRoot = (appKey, root) => {
  AppRegistry.registerComponent(appKey, () => root)
  AppRegistry.runApplication(appKey, { rootTag: document.getElementById('root') })
}
