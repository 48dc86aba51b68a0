// Test double: the web build's snapping scroll view, which renders every page under React
// Native's test renderer; it keeps no state, so it has no reset in doubles.ts.
export { ScrollPager as Pager } from './ScrollPager'
export type { PagerHandle, PagerProps } from './types'
