// The sign-in scenes' own fixtures for their component tests: a navigator that records what the
// scene pushes, the query provider, and the fake clock; the backend is the shell kit's.
import { QueryClientProvider } from '@tanstack/react-query'
import { act, render } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { createQueryClient } from '@/services/query'
import type { Navigator, Route } from '@/shell/navigation'
import type { FakeRequest } from '@/shell/shell.testkit'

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

/** The method and path of each request, in order. */
export function calls(sent: FakeRequest[]): string[] {
  return sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)
}

/** Moves the fake clock on, letting what it wakes run. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}
