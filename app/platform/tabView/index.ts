// react-native-tab-view picks its pan-responder pager in the browser (twin of index.native.ts).
export { TextTabView } from './LibraryTabView'
export type { TextTab, TextTabViewProps } from './types'
