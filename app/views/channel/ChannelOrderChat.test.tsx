/*
 * Tests an order's team chat and two ways into it: the navigation bar's icon on one detail screen
 * and the assistant button on the rating page. A routed fake backend answers by method and path
 * and records each request, so the tests can count how often the chat team was asked for. Held
 * answers keep a request open while the test presses again or looks at the screen in between.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { shown as toasts } from '@/platform/toast/testing'
import { Session } from '@/services/Session'
import {
  flush,
  held,
  refused,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { channelOrder, openDetail, ORDER_ID } from './channel.testkit'
import { ChannelIneffectiveDetail } from './ChannelIneffectiveDetail'
import { ChannelJudgeDetail } from './ChannelJudgeScreens'
import { teamProfiles } from './ChannelOrderChat'

const DETAIL = `GET /api/p/VCN200/channelOrder/${ORDER_ID}`
const SESSION = `GET /api/chats/channelOrders/${ORDER_ID}`
/**
 * The second member has no avatar, which covers the branch that leaves the avatar key out.
 */
const MEMBERS = [
  { accid: 'doctor-1', name: '林婉清', avatar: 'QUJD' },
  { accid: 'qmc1', name: '周婷' },
]

/**
 * Counts requests whose URL contains the part, so one path prefix matches whatever order id
 * follows it.
 */
const asked = (sent: { url: string }[], part: string) =>
  sent.filter((request) => request.url.includes(part)).length

beforeEach(() => {
  resetClient()
  // The capital letter matters: the chat passes the sender id in lower case, which gives
  // 'doctor-1', the spelling of the first member's accid.
  Session.loginInfo = { userId: 'Doctor-1', username: '13800138000' }
})

/**
 * Takes the members' answer as a route, so a caller can pass a success, a refusal, a lost
 * connection or a function. The team id in the session answer must match the one in the members'
 * path.
 */
async function openChat(members: Parameters<typeof routedBackend>[0][string]) {
  const sent = routedBackend({
    [DETAIL]: success(channelOrder({ status: 'loss', status2: 'loss' })),
    [SESSION]: success({ tid: 2361800012 }),
    'GET /api/chats/channelTeams/2361800012': members,
  })
  const shell = await openDetail(ChannelIneffectiveDetail, '未生效')
  fireEvent.press(screen.getByTestId('nav-right'))
  // The chat is pushed only after the team id has arrived, so the answer is let through first and
  // the transition is awaited after it.
  await flush()
  await slid()
  return { sent, ...shell }
}

describe('the order chat', () => {
  test('the members’ names and avatars; a member without one has the name alone', () => {
    expect(teamProfiles(MEMBERS)).toEqual({
      'doctor-1': { name: '林婉清', avatar: { uri: 'data:image/jpeg;base64,QUJD' } },
      qmc1: { name: '周婷' },
    })
  })

  // The last column says whether the chat is closed. Only isDue === true closes it, so a missing
  // flag or a failed fetch leaves the input in place. In the last case the members fall back to an
  // empty list while the flag is still read.
  test.each([
    ['a due team is closed', success({ members: MEMBERS, isDue: true }), true],
    ['an open team takes messages', success({ members: MEMBERS, isDue: false }), false],
    ['an open team without the flag too', success({ members: MEMBERS }), false],
    ['a refused member fetch still opens it for writing', refused('聊天不存在', 404), false],
    ['a member fetch without an answer too', 'network-failure' as const, false],
    ['a due team whose members are no list is closed all the same', success({ isDue: true }), true],
  ])('%s', async (_name, members, closed) => {
    const { barTitle } = await openChat(members)
    expect(barTitle()).toHaveTextContent('消息', { exact: false })
    expect(screen.queryByTestId('chat-closed') !== null).toBe(closed)
    expect(screen.queryByTestId('chat-input') !== null).toBe(!closed)
  })

  test('the chat takes messages while the members are asked; a due answer then closes it', async () => {
    // Until the release the query has no data and the opener's flag decides, so the input is there
    // first and disappears with the due answer.
    const team = held(success({ members: MEMBERS, isDue: true }))
    await openChat(() => team.answer())
    expect(screen.getByTestId('chat-input')).toBeTruthy()
    await team.release()
    expect(screen.queryByTestId('chat-input')).toBeNull()
    expect(screen.getByTestId('chat-closed')).toBeTruthy()
  })
})

describe('the way into the chat', () => {
  test('asked once: after popping the chat, the icon opens it again without a request', async () => {
    const { sent } = await openChat(success({ members: MEMBERS }))
    fireEvent.press(screen.getByTestId('nav-back'))
    await slid()
    fireEvent.press(screen.getByTestId('nav-right'))
    await slid()
    // The count covers both presses: the team id from the first one is reused, and the chat still
    // opens.
    expect(asked(sent, '/api/chats/channelOrders/')).toBe(1)
    expect(screen.getByTestId('channel-order-chat')).toBeTruthy()
  })

  test('a tap while the team is being asked does nothing; a failure says so and asks again', async () => {
    const answer = held(refused('该订单暂无聊天', 404))
    // Both requests get the same refusal. Holding the first lets the second press fall into the
    // time when the team is still being asked.
    const sent = routedBackend({
      [DETAIL]: success(channelOrder()),
      [SESSION]: () => answer.answer(),
    })
    await openDetail(ChannelIneffectiveDetail, '未生效')
    fireEvent.press(screen.getByTestId('nav-right'))
    fireEvent.press(screen.getByTestId('nav-right'))
    await answer.release()
    expect(asked(sent, '/api/chats/channelOrders/')).toBe(1)
    expect(toasts).toEqual(['暂时不能聊天'])
    fireEvent.press(screen.getByTestId('nav-right'))
    await flush()
    // The third press sends the second request, so a failure is not kept the way a found team is.
    expect(asked(sent, '/api/chats/channelOrders/')).toBe(2)
  })

  test('"联系Quelmar助理" asks on each press, but one press at a time opens one chat', async () => {
    const answer = held(success({ tid: 2361800012 }))
    const sent = routedBackend({
      [DETAIL]: success(channelOrder({ status: 'rated' })),
      [`GET /api/p/VCN121/rankings/${ORDER_ID}`]: success([]),
      [SESSION]: () => answer.answer(),
      'GET /api/chats/channelTeams/2361800012': success({ members: MEMBERS }),
    })
    const { stack } = await openDetail(ChannelJudgeDetail, '评价详情')
    fireEvent.press(screen.getByTestId('judge-assistant'))
    // A second press that gets through the overlay "进入中...".
    fireEvent.press(screen.getByTestId('judge-assistant', { includeHiddenElements: true }))
    await answer.release()
    await slid()
    expect(asked(sent, '/api/chats/channelOrders/')).toBe(1)
    // A single '消息' on top shows that the two presses pushed one chat, not two.
    expect(stack()).toEqual(['', '评价详情', '消息'])
  })
})
