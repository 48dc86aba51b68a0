import type { PageOrigin } from './types'

// An installed app has no page; the built-in backend address applies (twin of index.ts).
export const pageOrigin: PageOrigin = () => undefined
