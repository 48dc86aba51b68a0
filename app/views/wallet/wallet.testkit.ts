// The wallet screens' fixtures: the wallet opened from a tab as the profile menu opens it, the
// screens its controls push, and the requests sent to one path.
import { fireEvent, screen } from '@testing-library/react-native'

import { screen as routeScreen } from '@/shell/navigation'
import { type FakeRequest, openInShell, slid } from '@/shell/shell.testkit'

import { WalletHome } from './WalletHome'

/** The requests sent to this path. */
export const sentTo = (sent: FakeRequest[], path: string) =>
  sent.filter((request) => new URL(request.url).pathname === path)

/** "我的账户" pushed over a tab, as the profile menu pushes it; answers the stack's titles. */
export async function openWallet() {
  const shell = openInShell({ title: '我的账户', component: routeScreen(WalletHome, {}) })
  await screen.findByTestId('wallet-home')
  await slid()
  return shell.stack
}

/** Taps a control and waits for the screen it pushes. */
export async function tapTo(control: string, testID: string) {
  fireEvent.press(screen.getByTestId(control))
  await screen.findByTestId(testID)
  await slid()
}
