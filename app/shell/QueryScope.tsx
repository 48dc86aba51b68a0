import { QueryClientContext, QueryClientProvider } from '@tanstack/react-query'
import { type ReactNode, useContext } from 'react'

import { queryClient } from '@/services/query'

/**
 * Gives the screens under it the app's one query client, unless a provider above already gives
 * one (the outer lazy screen's, or a test's own). It comes with the first lazily loaded screen,
 * so the query library is not on the way to the first screen.
 */
export function QueryScope({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext)
  if (outer) return children
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
}
