/*
 * Renders the introduction page against a routed backend and checks both ends of its load: the web
 * view with the answered source, or the grey note.
 */
import { screen } from '@testing-library/react-native'

import { flush, renderInShell, resetClient, routedBackend } from '@/shell/shell.testkit'

import { PlatformIntroPage } from './PlatformIntroPage'

beforeEach(() => resetClient())

describe('平台介绍', () => {
  test('shows the backend’s page source as it came', async () => {
    const sent = routedBackend({
      'GET /api/v2/preferences/appointment/platform_intro': { json: { html: '<p>介绍</p>' } },
    })
    renderInShell(<PlatformIntroPage />)
    await flush()
    expect(sent).toHaveLength(1)
    // The `html` field alone arrives in the web view, with its markup unchanged.
    expect(screen.getByTestId('web-view').props.children).toBe('<p>介绍</p>')
  })

  test('a backend that does not answer leaves "还没有内容"', async () => {
    routedBackend({
      'GET /api/v2/preferences/appointment/platform_intro': 'network-failure',
    })
    renderInShell(<PlatformIntroPage />)
    await flush()
    expect(screen.getByText('还没有内容')).toBeTruthy()
    // The note stands in place of the web view, not beside it.
    expect(screen.queryByTestId('web-view')).toBeNull()
  })
})
