// react-native-tab-view over the native pager (twin of index.ts, the same library over its
// pan-responder pager in the browser).
export { TextTabView } from './LibraryTabView'
export type { TextTab, TextTabViewProps } from './types'
