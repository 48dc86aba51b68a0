/*
 * Opens the about page, the help list and the invitation page inside the test shell and checks
 * what they show and where their rows lead. Opening a page or going back runs a transition, so the
 * tests wait for `slid` before they read the title or press the next row. Backend answers come
 * from `routedBackend`, which also records the requests, and update calls are read from
 * `syncCalls`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { TEST_VERSION_NAME } from '@/platform/device/testing'
import { syncCalls } from '@/platform/updater/testing'
import type { Doctor } from '@/services/profile'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  flush,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { AboutPage } from './AboutPage'
import { InstructionList } from './InstructionList'
import { InviteHome } from './InviteHome'

/**
 * A function rather than a value, because the title changes with each push and each step back and
 * must be read afresh.
 */
const title = () => screen.getByTestId('nav-title').props.children

beforeEach(() => resetClient())

describe('关于Quelmar', () => {
  test('"v" and the version name, and a silent update for the next resume', async () => {
    openInShell({ title: '关于Quelmar', component: routeScreen(AboutPage, {}) })
    await slid()
    expect(screen.getByTestId('about-version').props.children).toBe(`v${TEST_VERSION_NAME}`)
    // Opening the page is enough to start this one update. It passes no `updateDialog` and waits
    // for the next resume, unlike the menu's own check, which shows a dialog and installs with
    // `IMMEDIATE`.
    expect(syncCalls.map((call) => call.options)).toEqual([{ installMode: 'ON_NEXT_RESUME' }])
  })
})

describe('使用说明', () => {
  // The second entry has no title on purpose: its page must fall back to the list's own title.
  const ENTRIES = [
    { name: 'howtoRecord', title: '如何管理您的患者病历?', source: { html: '<p>a</p>' } },
    { name: 'untitled', source: { html: '<p>b</p>' } },
  ]

  // Takes a function so that the answer can change between loads: the pull test reassigns its
  // variable and the next request gets the new value. The returned array keeps growing as requests
  // are made.
  async function openList(answer: () => FakeAnswer) {
    const sent = routedBackend({ 'GET /api/appAnswers': answer })
    openInShell({ title: '使用说明', component: routeScreen(InstructionList, {}) })
    await slid()
    await flush()
    return sent
  }

  test('one row per entry; a row opens its page titled by the entry, or "使用说明"', async () => {
    const sent = await openList(() => success(ENTRIES))
    expect(sent.map((r) => r.url)).toEqual(['http://backend.test/api/appAnswers'])
    fireEvent.press(screen.getByTestId('instruction-howtoRecord'))
    await slid()
    expect(title()).toBe('如何管理您的患者病历?')
    fireEvent.press(screen.getByTestId('nav-back'))
    await slid()
    fireEvent.press(screen.getByTestId('instruction-untitled'))
    await slid()
    expect(title()).toBe('使用说明')
    // The entry is shown as given: nothing more is loaded.
    expect(sent).toHaveLength(1)
  })

  test('a pull empties the rows at once; a failed reload leaves them empty', async () => {
    let answer = success(ENTRIES)
    await openList(() => answer)
    expect(screen.getByTestId('instruction-howtoRecord')).toBeTruthy()
    answer = refused('')
    // Takes the handler from the refresh control's props and calls it directly, in place of a pull
    // gesture. The same handler serves both reloads below.
    const pull = screen.getByTestId('instruction-list').props.refreshControl.props.onRefresh
    await act(async () => pull())
    // The rows from the first load must not come back when the reload is refused; the next
    // successful pull brings them in again.
    expect(screen.queryByTestId('instruction-howtoRecord')).toBeNull()
    answer = success(ENTRIES)
    await act(async () => pull())
    expect(screen.getByTestId('instruction-howtoRecord')).toBeTruthy()
  })
})

describe('我的邀请码', () => {
  test('the code, and the two invitation pages with their titles', async () => {
    routedBackend({ 'GET /api/profile': { json: { _id: 'doctor-1', invite: '520188' } } })
    openInShell({
      title: '我的邀请码',
      component: routeScreen(InviteHome, { doctor: { invite: '520188' } as Doctor }),
    })
    await slid()
    expect(screen.getByTestId('invite-code').props.children).toBe('520188')
    fireEvent.press(screen.getByTestId('invite-patients'))
    await slid()
    expect(title()).toBe('邀请患者')
    // Both invitation pages are opened from the same first page, so the test has to step back
    // before it can press the second row.
    fireEvent.press(screen.getByTestId('nav-back'))
    await slid()
    fireEvent.press(screen.getByTestId('invite-doctors'))
    await slid()
    expect(title()).toBe('我的邀请码')
  })

  // The doctor has no `invite` at all, and the row must then hold an empty string rather than
  // undefined.
  test('without a code the row is empty', async () => {
    openInShell({
      title: '我的邀请码',
      component: routeScreen(InviteHome, { doctor: {} as Doctor }),
    })
    await slid()
    expect(screen.getByTestId('invite-code').props.children).toBe('')
  })
})
