import { screen } from '@testing-library/react-native'

import { resetClient } from '@/shell/shell.testkit'
import { renderInShell } from '@/views/testShell.testkit'

import { bookingBackend, flush } from './booking.testkit'
import { PlatformIntroPage } from './PlatformIntroPage'

beforeEach(() => resetClient())

describe('平台介绍', () => {
  test('shows the backend’s page source as it came', async () => {
    const sent = bookingBackend({
      'GET /api/v2/preferences/appointment/platform_intro': { json: { html: '<p>介绍</p>' } },
    })
    renderInShell(<PlatformIntroPage />)
    await flush()
    expect(sent).toHaveLength(1)
    expect(screen.getByTestId('web-view').props.children).toBe('<p>介绍</p>')
  })

  test('a backend that does not answer leaves "还没有内容"', async () => {
    bookingBackend({
      'GET /api/v2/preferences/appointment/platform_intro': 'network-failure',
    })
    renderInShell(<PlatformIntroPage />)
    await flush()
    expect(screen.getByText('还没有内容')).toBeTruthy()
    expect(screen.queryByTestId('web-view')).toBeNull()
  })
})
