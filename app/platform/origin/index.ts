import type { PageOrigin } from './types'

// The web build talks to the server that served it unless told otherwise at build time.
export const pageOrigin: PageOrigin = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : undefined
