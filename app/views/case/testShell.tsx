// For component tests: draws a screen as the one tab of the real navigator shell, so that its
// bar items, pushes and pops go through the shell as in the app.
import { render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { NavigatorShell } from '@/shell/NavigatorShell'

const icon = { uri: 'tab.png' }

export function renderInShell(tabScreen: ReactElement) {
  const result = render(
    <NavigatorShell changeView={() => {}}>
      <NavigatorShell.Item title="病历" icon={icon} defaultTab>
        {tabScreen}
      </NavigatorShell.Item>
    </NavigatorShell>,
  )
  return {
    ...result,
    /** The title shown in the bar (the route's title, or the title item's text). */
    barTitle: () => screen.getByTestId('nav-bar'),
  }
}
