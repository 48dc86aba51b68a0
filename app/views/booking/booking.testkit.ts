// Set-up of the booking screens' tests: the query of a request, and a shell whose tab pushes
// routes as the app's openers do.
import { act } from '@testing-library/react-native'
import { createElement } from 'react'

import type { Navigator, Route } from '@/shell/navigation'
import { type FakeRequest } from '@/shell/shell.testkit'
import { renderInShell } from '@/shell/shell.testkit'

/** The query of a request, as an object. */
export const queryOf = (request: FakeRequest) =>
  Object.fromEntries(new URL(request.url).searchParams.entries())

/**
 * A shell whose tab pushes routes as the app's openers do; gives the routes on its stack, so a
 * test can read what a screen handed to the one it pushed.
 */
export function shellStack() {
  let shown: Navigator | undefined
  function Tab({ navigator }: { navigator?: Navigator }) {
    shown = navigator
    return null
  }
  renderInShell(createElement(Tab))
  const navigator = () => {
    if (!shown) throw new Error('The shell has drawn no tab')
    return shown
  }
  return {
    /** Pushes the route, as a tap on its opener would. */
    push: (route: Route) => act(() => navigator().push(route)),
    routes: () => navigator().getCurrentRoutes(),
    /** The titles of the routes on the stack, the tab's root ("") first. */
    stack: () =>
      navigator()
        .getCurrentRoutes()
        .map((route) => route.title ?? ''),
  }
}
