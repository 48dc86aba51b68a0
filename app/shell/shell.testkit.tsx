// The test kit of every component test: the HTTP boundary replaced by a handler (jest-expo's
// fetch never answers), the one client reset between tests, a screen drawn inside the real
// navigator shell, and the waits a test needs while answers and slides run.
import { QueryClientProvider } from '@tanstack/react-query'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Modal, Pressable, Text } from 'react-native'

import { api } from '@/services/ApiClient'
import { createQueryClient } from '@/services/query'

import type { Navigator, Route } from './navigation'
import { NavigatorShell } from './NavigatorShell'

export interface FakeRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

/** An answer of the fake backend: a JSON body with its status, or a network failure. */
export type FakeAnswer = { status?: number; json: unknown } | 'network-failure'

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

/** Replaces `fetch` for the test; gives the requests sent. */
export function fakeBackend(handler: FakeHandler): FakeRequest[] {
  const sent: FakeRequest[] = []
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: FakeRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    sent.push(request)
    const answer = await handler(request)
    if (answer === 'network-failure') throw new TypeError('Network request failed')
    const text = JSON.stringify(answer.json)
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
      text: async () => text,
    } as unknown as Response
  }) as typeof fetch
  return sent
}

/** The one client as it is at start-up. */
export function resetClient(): void {
  api.root = 'http://backend.test'
  api.accessToken = ''
  api.userId = ''
}

/** The demo doctor's stored sign-in, credentials in plain text as an older version wrote them. */
export const STORED_SIGN_IN = {
  userId: 'doctor-1',
  authToken: 'token-1',
  nim: { accid: 'doctor-1', token: 'nim-token-1' },
  username: '13800138000',
}

/** Answers a fake request. */
export type FakeResponder = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

/** A fake backend that answers by "METHOD /path"; any other request answers 404. */
export function routedBackend(routes: Record<string, FakeResponder | FakeAnswer>): FakeRequest[] {
  return fakeBackend((request) => {
    const route = routes[`${request.method} ${new URL(request.url).pathname}`]
    if (!route) return { status: 404, json: { status: 'fail', message: 'not found' } }
    return typeof route === 'function' ? route(request) : route
  })
}

/** A JSON envelope of success. */
export const success = (data?: unknown): FakeAnswer => ({ json: { status: 'success', data } })

/** A refusal with its message, as the backend answers a 4xx. */
export const refused = (message: string, status = 400): FakeAnswer => ({
  status,
  json: { status: 'fail', message },
})

/** An answer that arrives when the test calls `release`. */
export function held(answer: FakeAnswer) {
  let release: () => void = () => {}
  const arrived = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer)
  })
  return { answer: () => arrived, release: () => act(async () => release()) }
}

/** Lets the answers already queued, and the drawing after them, run once. */
export const flush = () => act(async () => {})

/** Lets queued answers and the renders after them run, several rounds deep. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => {})
}

/** Lets a list draw the rows of its new data, which it does after its batching period. */
export const rowsDrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)))

/** Lets a pushed screen finish its opening slide (after which it loads), on either clock. */
export const slid = () =>
  // Jest's fake clock marks its timers with the clock that drives them.
  'clock' in setTimeout
    ? act(async () => {
        jest.advanceTimersByTime(350)
      })
    : act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

/** Android's back button on the window on view: the open modal's `onRequestClose`. */
export const backOnWindow = () =>
  act(() => {
    const shown = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)
    shown?.props.onRequestClose()
  })

/** The bar's back arrow, as the doctor leaves a screen. */
export async function back(): Promise<void> {
  fireEvent.press(screen.getByTestId('nav-back'))
  await settle()
}

const icon = { uri: 'tab.png' }

export function renderInShell(tabScreen: ReactElement) {
  // A client per render, so that no cached answer leaks from one test into the next.
  const result = render(
    <QueryClientProvider client={createQueryClient()}>
      <NavigatorShell changeView={() => {}}>
        <NavigatorShell.Item title="病历" icon={icon} defaultTab>
          {tabScreen}
        </NavigatorShell.Item>
      </NavigatorShell>
    </QueryClientProvider>,
  )
  return {
    ...result,
    /** The title shown in the bar (the route's title, or the title item's text). */
    barTitle: () => screen.getByTestId('nav-bar'),
  }
}

/** Pushes the route from the tab, as a tap there would: the screen slides in over the tab. */
export function openInShell(route: Route) {
  let shown: Navigator | undefined
  function Opener({ navigator }: { navigator?: Navigator }) {
    shown = navigator
    return (
      <Pressable testID="open-route" onPress={() => navigator?.push(route)}>
        <Text>open</Text>
      </Pressable>
    )
  }
  const shell = renderInShell(<Opener />)
  fireEvent.press(screen.getByTestId('open-route'))
  return {
    ...shell,
    /** The titles of the routes on the stack, the tab's root ("") first. */
    stack: () => shown?.getCurrentRoutes().map((entry) => entry.title ?? '') ?? [],
  }
}
