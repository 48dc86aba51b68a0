import type { LockScroll } from './types'

// On the phone a plain view never scrolls, so there is nothing to hold (twin of index.ts).
export const lockScroll: LockScroll = () => () => {}
