// The fake backend of the booking screens' tests: answers by path, some held until the test lets
// them go, so that a test can make an answer late.
import { act } from '@testing-library/react-native'
import { createElement } from 'react'

import type { Navigator, Route } from '@/shell/navigation'
import { type FakeAnswer, fakeBackend, type FakeRequest } from '@/shell/shell.testkit'
import { renderInShell } from '@/views/testShell.testkit'

type Responder = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

/** A JSON envelope of success. */
export const success = (data?: unknown): FakeAnswer => ({ json: { status: 'success', data } })

/** An answer that arrives when the test calls `release`. */
export function held(answer: FakeAnswer) {
  let release: () => void = () => {}
  const arrived = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer)
  })
  return { answer: () => arrived, release: () => act(async () => release()) }
}

/** Routes requests by method and path (query left out) to responders; others answer 404. */
export function bookingBackend(routes: Record<string, Responder | FakeAnswer>) {
  return fakeBackend((request) => {
    const path = new URL(request.url).pathname
    const route = routes[`${request.method} ${path}`]
    if (!route) return { status: 404, json: { status: 'fail', message: 'not found' } }
    return typeof route === 'function' ? route(request) : route
  })
}

export const flush = () => act(async () => {})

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
