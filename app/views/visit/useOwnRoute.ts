import { useState } from 'react'

import type { Navigator, Route } from '@/shell/navigation'

/**
 * The route this screen is drawn in: the top of the stack when the screen is first drawn.
 * Screens that end a chain of pushes return to it.
 */
export function useOwnRoute(navigator: Navigator): Route | undefined {
  const [route] = useState(() => {
    const routes = navigator.getCurrentRoutes()
    return routes[routes.length - 1]
  })
  return route
}

/** Whether the stack holds the route (the shell swaps a route for a copy with its bar items). */
export function holds(navigator: Navigator, route: Route | undefined): boolean {
  if (!route) return false
  return navigator
    .getCurrentRoutes()
    .some((entry) => entry === route || entry.component === route.component)
}
