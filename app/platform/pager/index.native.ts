// Android's ViewPager (react-native-pager-view); the web twin (index.ts) is a snapping scroll
// view, since the browser has no native pager.
export { NativePager as Pager } from './NativePager'
export type { PagerHandle, PagerProps } from './types'
