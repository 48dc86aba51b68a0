/*
 * Tests the help page against a backend that holds back each reply until the test releases it, so
 * the loading state can be checked in between. Fake timers hold back the opening transition too,
 * and the page sends its request only after that. A test that fetches therefore has to open the
 * page, run `afterTransition` and only then call `answer`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { RefreshControl } from 'react-native'

import { lines } from '@/platform/log/testing'
import type { HelpEntry } from '@/services/instruction'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  fakeBackend,
  type FakeRequest,
  openInShell,
  resetClient,
} from '@/shell/shell.testkit'

import { HELP_LOAD_FAILED, HelpPage } from './HelpPage'

/** A backend whose answers to the help entry requests the test settles, one at a time. */
function helpBackend() {
  // Resolver of the newest request only: each request replaces it. Until the first request is sent
  // it does nothing, so an answer given too early is simply lost.
  let answerLatest: (answer: FakeAnswer) => void = () => {}
  const sent: FakeRequest[] = fakeBackend(
    () =>
      new Promise<FakeAnswer>((resolve) => {
        answerLatest = resolve
      }),
  )
  // Reads the recorded requests anew at each call, so it also sees those sent since the last
  // check. Only the path is compared, not the host.
  const paths = () => sent.map((request) => new URL(request.url).pathname)
  // The async `act` lets the page's promise chain and state updates finish, so assertions can
  // follow directly.
  return { paths, answer: (answer: FakeAnswer) => act(async () => answerLatest(answer)) }
}

async function afterTransition() {
  await act(async () => {
    // Runs the pending timers, which ends the slide-in; the async `act` around it also applies the
    // updates that follow.
    jest.runAllTimers()
  })
}

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
// Gives the real clock back even when a test fails halfway.
afterEach(() => jest.useRealTimers())

describe('HelpPage', () => {
  test('fetches the entry by name under "正在加载" and shows its page', async () => {
    const { paths, answer } = helpBackend()
    // Opened as the app opens it: pushed, so that it slides in first.
    openInShell({
      title: '如何管理您的患者病历?',
      component: routeScreen(HelpPage, { helpName: 'howtoRecord' }),
    })
    // The page is already open, but nothing may be requested while it slides in.
    expect(paths()).toEqual([])
    await afterTransition()
    expect(paths()).toEqual(['/api/appAnswers/howtoRecord'])
    expect(screen.getByText('正在加载')).toBeTruthy()
    await answer({
      json: {
        status: 'success',
        data: { name: 'howtoRecord', source: { uri: 'https://help.quelmar.com/record.html' } },
      },
    })
    expect(screen.getByTestId('help-web-view').props.children).toBe(
      'https://help.quelmar.com/record.html',
    )
    expect(screen.queryByText('正在加载')).toBeNull()
  })

  // A rejected request and an unsuccessful answer end in the same failure handler of the page, so
  // one set of assertions covers both.
  test.each([
    ['no answer', 'network-failure' as const],
    ['an answer that is not a success', { status: 400, json: { status: 'Error', message: 'x' } }],
  ])('after %s says "加载中..." and loads again only when reopened', async (_c, reply) => {
    const { paths, answer } = helpBackend()
    const route = {
      title: '平台预约说明',
      component: routeScreen(HelpPage, { helpName: 'catHelp' }),
    }
    openInShell(route)
    await afterTransition()
    await answer(reply)
    expect(screen.getByTestId('help-message').props.children).toBe('加载中...')
    expect(screen.queryByTestId('help-web-view')).toBeNull()
    expect(screen.queryByText('正在加载')).toBeNull()
    expect(lines.some((line) => line.level === 'warn')).toBe(true)
    // Nothing on the page loads again: no pull, no timer.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0)
    // Runs the timers once more: a retry on a timer would show up as a second path in the next
    // assertion.
    await afterTransition()
    expect(paths()).toEqual(['/api/appAnswers/catHelp'])

    // Going back and opening the route again mounts a new page with fresh state, so its single
    // load runs a second time. The answer below then settles that second request.
    fireEvent.press(screen.getByTestId('nav-back'))
    await afterTransition()
    fireEvent.press(screen.getByTestId('open-route'))
    await afterTransition()
    expect(paths()).toEqual(['/api/appAnswers/catHelp', '/api/appAnswers/catHelp'])
    await answer({
      json: { status: 'success', data: { name: 'catHelp', source: { html: '<p>预约</p>' } } },
    })
    expect(screen.getByTestId('help-web-view').props.children).toBe('<p>预约</p>')
  })

  test('opened with an entry shows it and asks nothing, also with a name', async () => {
    const { paths } = helpBackend()
    const help = { name: 'x', title: '使用说明', source: { html: '<p>说明</p>' } }
    // Both props are given: `help` wins, and the load returns early without looking at the name.
    render(<HelpPage help={help} helpName="shopShare" />)
    await afterTransition()
    expect(paths()).toEqual([])
    expect(screen.getByTestId('help-web-view').props.children).toBe('<p>说明</p>')
  })

  test('opened with neither prop stays empty and asks nothing', async () => {
    const { paths } = helpBackend()
    render(<HelpPage />)
    await afterTransition()
    expect(paths()).toEqual([])
    expect(screen.queryByTestId('help-web-view')).toBeNull()
  })

  // These entries are passed in as `help`, so no load takes place and none can fail. The source is
  // turned down before it reaches a web view, and the message keeps its initial empty text.
  test.each([
    ['without a source', { name: 'x' }],
    ['with a file address', { name: 'x', source: { uri: 'file:///data/data/app/secret' } }],
    ['with a script address', { name: 'x', source: { uri: 'javascript:alert(1)' } }],
  ])('an entry %s shows the empty message, no web view', async (_case, help) => {
    const { paths } = helpBackend()
    render(<HelpPage help={help as HelpEntry} />)
    await afterTransition()
    expect(screen.queryByTestId('help-web-view')).toBeNull()
    // The failure text is set only by a failed load, so it must not appear for an entry that was
    // merely refused.
    expect(screen.queryByText(HELP_LOAD_FAILED)).toBeNull()
    expect(paths()).toEqual([])
  })
})
