// The fake backend of the wallet screens' tests: answers by method and path, some held until the
// test lets them go, and the wallet opened from a tab as the profile menu opens it.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { screen as routeScreen } from '@/shell/navigation'
import { type FakeAnswer, fakeBackend, type FakeRequest } from '@/shell/shell.testkit'
import { openInShell } from '@/views/testShell.testkit'

import { WalletHome } from './WalletHome'

type Responder = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

export const success = (data?: unknown): FakeAnswer => ({ json: { status: 'success', data } })
export const refused = (message: string): FakeAnswer => ({
  status: 400,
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

/** Routes "METHOD /path" to responders; others answer 404. */
export function walletBackend(routes: Record<string, Responder | FakeAnswer>) {
  return fakeBackend((request) => {
    const route = routes[`${request.method} ${new URL(request.url).pathname}`]
    if (!route) return { status: 404, json: { status: 'fail', message: 'not found' } }
    return typeof route === 'function' ? route(request) : route
  })
}

export const flush = () => act(async () => {})

/** Lets a pushed screen finish its opening slide, after which it loads. */
const slid = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

/** The requests sent to this path. */
export const sentTo = (sent: FakeRequest[], path: string) =>
  sent.filter((request) => new URL(request.url).pathname === path)

/** "我的账户" pushed over a tab, as the profile menu pushes it. */
export async function openWallet() {
  openInShell({ title: '我的账户', component: routeScreen(WalletHome, {}) })
  await screen.findByTestId('wallet-home')
  await slid()
}

/** Taps a control and waits for the screen it pushes. */
export async function tapTo(control: string, testID: string) {
  fireEvent.press(screen.getByTestId(control))
  await screen.findByTestId(testID)
  await slid()
}
