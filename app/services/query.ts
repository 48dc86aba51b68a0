import { QueryClient } from '@tanstack/react-query'

/**
 * The app's query client: no retries and no refetch on focus or reconnect, since each screen
 * decides how many requests go out; a failed load keeps the data the screen already shows.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
      },
      mutations: { retry: false },
    },
  })
}

/** The one client of the running app (tests make their own with `createQueryClient`). */
export const queryClient = createQueryClient()
