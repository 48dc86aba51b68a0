/*
 * Runs the team list in a test shell against a double of the messaging service: the rows drawn,
 * the chat opened by a tap, and a reload that succeeds and then fails. Each test fills
 * `nimDouble.teams` before opening the list, because the load starts by itself once the screen has
 * opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { lines as logLines } from '@/platform/log/testing'
import { nimDouble } from '@/platform/nim/testing'
import { Session } from '@/services/Session'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  openInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { ChannelTeamList } from './ChannelTeamList'

const TEAMS = [
  { teamId: '2361800012', teamName: 'QD202603130007' },
  { teamId: '2361800021', teamName: 'QD202603090012' },
]

// The list puts `userId` in its query key and lower-cases it on a tap, so a session has to exist
// before the screen is drawn.
beforeEach(() => {
  resetClient()
  Session.loginInfo = { userId: 'Doctor-1', username: '13800138000' }
})

/**
 * Waiting for the slide matters: the query is disabled until the screen counts as opened, so there
 * would be no rows before that.
 */
async function openList() {
  const shell = openInShell({ title: '聊天', component: routeScreen(ChannelTeamList, {}) })
  await slid()
  return shell
}

/**
 * Calls the refresh handler directly, inside an async `act` so that the refetch can settle before
 * the test looks at the rows.
 */
const pull = () =>
  act(async () => screen.getByTestId('channel-team-list').props.refreshControl.props.onRefresh())

describe('the team list', () => {
  test('a row per team: its name, the present moment from now, and "last message"', async () => {
    nimDouble.teams = TEAMS
    await openList()
    // A plain string must match the row's whole text, hence name, time and last line run together;
    // the second row is checked for its name only.
    expect(screen.getByTestId('team-2361800012')).toHaveTextContent(
      'QD202603130007几秒前last message',
    )
    expect(screen.getByTestId('team-2361800021')).toHaveTextContent('QD202603090012', {
      exact: false,
    })
  })

  test('a row opens the team’s chat "聊天", once for two taps', async () => {
    nimDouble.teams = TEAMS
    routedBackend({
      'GET /api/chats/channelTeams/2361800012': success({ members: [], isDue: false }),
    })
    const { stack } = await openList()
    fireEvent.press(screen.getByTestId('team-2361800012'))
    // A second tap while the chat slides in opens nothing more.
    fireEvent.press(screen.getByTestId('team-2361800012'))
    await slid()
    await flush()
    // List and chat share the title "聊天", so exactly two of them after the untitled first entry
    // prove that two taps pushed one chat.
    expect(stack()).toEqual(['', '聊天', '聊天'])
    expect(screen.getByTestId('channel-order-chat')).toBeTruthy()
    expect(nimDouble.read).toEqual(['2361800012'])
  })

  test('a pull asks again; an error is logged and ends the refresh, keeping the rows', async () => {
    nimDouble.teams = [TEAMS[0]]
    await openList()
    nimDouble.teams = TEAMS
    await pull()
    expect(screen.getByTestId('team-2361800021')).toBeTruthy()

    // `teams` still holds both entries, but the error now decides the answer; the second row found
    // at the end comes from the earlier load.
    nimDouble.teamsError = new Error('即时通讯未登录')
    await pull()
    expect(logLines.some((line) => line.args[0] === 'Teams not loaded')).toBe(true)
    expect(screen.getByTestId('channel-team-list').props.refreshControl.props.refreshing).toBe(
      false,
    )
    expect(screen.getByTestId('team-2361800021')).toBeTruthy()
  })
})
