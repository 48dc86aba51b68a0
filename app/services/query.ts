import { QueryClient } from '@tanstack/react-query'

import { Session } from './Session'

/**
 * The app's query client: no retries and no refetch on focus or reconnect, since each screen
 * decides how many requests go out; a failed load keeps the data the screen already shows.
 * Server data lives as long as the screens that show it (`gcTime: 0`): a screen opened again
 * starts empty and shows only what its own load answers. Every switch to the sign-in screens
 * clears it all.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
        gcTime: 0,
      },
      mutations: { retry: false, gcTime: 0 },
    },
  })
  Session.onLeave(() => client.clear())
  return client
}

/** The one client of the running app (tests make their own with `createQueryClient`). */
export const queryClient = createQueryClient()
