// The web build's pager: a scroll view that snaps to whole pages (twin of index.native.ts, the
// native ViewPager, which the browser lacks).
export { ScrollPager as Pager } from './ScrollPager'
export type { PagerHandle, PagerProps } from './types'
