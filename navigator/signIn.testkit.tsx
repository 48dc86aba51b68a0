// Shared set-up of the sign-in scenes' component tests: a navigator that records what the scene
// pushes, the query provider, and a fake backend answering by method and path.
import { QueryClientProvider } from '@tanstack/react-query'
import { act, render } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { createQueryClient } from '@/services/query'
import type { Navigator, Route } from '@/shell/navigation'
import { type FakeAnswer, fakeBackend, type FakeRequest } from '@/shell/shell.testkit'

export interface RecordingNavigator extends Navigator {
  pushed: Route[]
  popToTop: jest.Mock
  pop: jest.Mock
}

export function recordingNavigator(): RecordingNavigator {
  const pushed: Route[] = []
  return {
    pushed,
    push: (route) => pushed.push(route),
    pop: jest.fn(),
    replace: jest.fn(),
    popToTop: jest.fn(),
    popToRoute: jest.fn(),
    getCurrentRoutes: () => pushed,
    get length() {
      return pushed.length + 1
    },
    get state() {
      return { routeStack: pushed }
    },
  }
}

/** The props of the screen that the route carries. */
export function propsOf<P>(route: Route | undefined): P {
  return (route?.component as ReactElement<P>).props
}

export function renderWithQuery(element: ReactElement) {
  return render(<QueryClientProvider client={createQueryClient()}>{element}</QueryClientProvider>)
}

type Handler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

/**
 * A fake backend answering "METHOD /api/path" keys (the path without the root and query);
 * anything else is a 404. Gives the requests sent.
 */
export function routedBackend(routes: Record<string, Handler | FakeAnswer>): FakeRequest[] {
  return fakeBackend((request) => {
    const path = new URL(request.url).pathname
    const found = routes[`${request.method} ${path}`]
    if (found === undefined) return { status: 404, json: { status: 'fail', message: 'no route' } }
    return typeof found === 'function' ? found(request) : found
  })
}

/** The method and path of each request, in order. */
export function calls(sent: FakeRequest[]): string[] {
  return sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)
}

/** Lets pending answers and effects run. */

/** Moves the fake clock on, letting what it wakes run. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}
