// For component tests: draws a screen as the one tab of the real navigator shell, so that its
// bar items, pushes and pops go through the shell as in the app.
import { QueryClientProvider } from '@tanstack/react-query'
import { fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Pressable, Text } from 'react-native'

import { createQueryClient } from '@/services/query'
import type { Navigator, Route } from '@/shell/navigation'
import { NavigatorShell } from '@/shell/NavigatorShell'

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
