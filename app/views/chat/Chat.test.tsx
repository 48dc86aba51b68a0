/*
 * Drives the chat over the messaging SDK's test double: a test fills `nimDouble.messages`, draws
 * the view with `renderChat`, types, presses or emits an SDK event, then compares the screen with
 * what the double recorded. The double is state shared between tests, so `beforeEach` sets its
 * account and the patient's conversation anew. The chat loads its messages asynchronously, which
 * is why the tests wait through `findShown` before they act on the input.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Text } from 'react-native'

import { lines as logLines } from '@/platform/log/testing'
import type { NimMessage } from '@/platform/nim'
import { emit, listenerCount, nimDouble, NIMSDK } from '@/platform/nim/testing'
import { shown } from '@/platform/toast/testing'
import { rowsDrawn } from '@/shell/shell.testkit'

import { Chat, type ChatProfile } from './Chat'

const doctor = 'd1'
/**
 * Serves both as the peer's account and as the session id, because a one-to-one session is
 * addressed by the peer's account.
 */
const patient = 'p1'

/**
 * The doctor has no avatar, so his rows take the branch with the first character of the name; the
 * patient's rows draw the image.
 */
const profiles: ChatProfile = {
  [doctor]: { name: '13800138000' },
  [patient]: { name: '王女士', avatar: { uri: 'https://img.example.com/p1.jpg' } },
}

/**
 * Builds a plain text message of the patient's session. `fields` is spread last, so it overrides
 * any default, the text and the type included.
 */
function message(id: string, from: string, fields: Partial<NimMessage> = {}): NimMessage {
  return {
    messageId: id,
    sessionId: patient,
    from,
    messageType: 0,
    text: `text ${id}`,
    timestamp: 1_700_000_000,
    ...fields,
  }
}

beforeEach(() => {
  nimDouble.account = doctor
  nimDouble.messages.set(patient, [
    message('m1', patient, { text: '医生您好' }),
    message('m2', doctor, { text: '您好，请讲' }),
    message('m3', patient, {
      messageType: 100,
      text: '--*--product',
      custom: { type: 'product', params: { productId: 'sp1' } },
    }),
  ])
})

// Puts back `sendText`, which one test replaces by a spy, so that later tests send through the
// double again.
afterEach(() => jest.restoreAllMocks())

/** Waits for a text of the conversation and for the list's drawing of it. */
async function findShown(text: string) {
  // Rejects when the text is drawn twice as well as when it is missing, so a caller also proves a
  // single match.
  const found = await screen.findByText(text)
  await rowsDrawn()
  return found
}

/**
 * `props` comes after the defaults, so a test can replace any of them, the bubble creator
 * included.
 */
const renderChat = (props: Partial<Parameters<typeof Chat>[0]> = {}) =>
  render(
    <Chat
      profiles={profiles}
      senderId={doctor}
      sessionId={patient}
      bubbleCreator={(m) =>
        m.type === 'product' ? <Text>{`商品 ${String(m.params.productId)}`}</Text> : null
      }
      {...props}
    />,
  )

describe('Chat', () => {
  test('shows the conversation with the participants’ names and marks it read', async () => {
    renderChat()
    expect(await findShown('医生您好')).toBeTruthy()
    expect(screen.getByText('您好，请讲')).toBeTruthy()
    // The name stands over each message: m1 and m3 are the patient's, m2 is the doctor's.
    expect(screen.getAllByText('王女士')).toHaveLength(2)
    expect(screen.getByText('13800138000')).toBeTruthy()
    expect(nimDouble.read).toEqual([patient])
  })

  test('a custom message is drawn by the bubble creator, or as the chat’s own bubble without one', async () => {
    const { unmount } = renderChat()
    expect(await findShown('商品 sp1')).toBeTruthy()
    unmount()

    // Null from the creator falls through to the chat's own bubble, which shows a fixed label
    // instead of the message's raw text.
    renderChat({ bubbleCreator: () => null })
    expect(await findShown('[消息]')).toBeTruthy()
  })

  test('sends the typed text and shows it', async () => {
    renderChat()
    await findShown('医生您好')
    // The spaces are trimmed before sending. The input must still clear, so the chat compares the
    // trimmed draft with the sent text.
    fireEvent.changeText(screen.getByTestId('chat-input'), '  明天来复诊  ')
    fireEvent.press(screen.getByTestId('chat-send'))

    expect(await findShown('明天来复诊')).toBeTruthy()
    expect(nimDouble.sent).toEqual([{ sessionId: patient, text: '明天来复诊' }])
    expect(screen.getByTestId('chat-input').props.value).toBe('')
  })

  test('two quick presses of "发送" send the text once', async () => {
    renderChat()
    await findShown('医生您好')
    fireEvent.changeText(screen.getByTestId('chat-input'), '明天来复诊')
    fireEvent.press(screen.getByTestId('chat-send'))
    // No await lies between the presses, so this one comes while the first send is still out.
    fireEvent.press(screen.getByTestId('chat-send'))
    expect(await findShown('明天来复诊')).toBeTruthy()
    expect(nimDouble.sent).toEqual([{ sessionId: patient, text: '明天来复诊' }])
  })

  test('a message without an id is dropped with a log line; the others show', async () => {
    // Three shapes the row check refuses: null, an object without `messageId` and a bare string.
    // Each gives a log line of its own, hence the 3 below.
    const bad = [null, { text: '无编号' }, 'x'] as unknown as NimMessage[]
    nimDouble.messages.set(patient, [...bad, message('m1', patient, { text: '医生您好' })])
    renderChat()
    expect(await findShown('医生您好')).toBeTruthy()
    expect(screen.queryByText('无编号')).toBeNull()
    expect(logLines.filter((line) => String(line.args[0]).includes('was dropped'))).toHaveLength(3)
  })

  test.each([
    { landed: true, what: 'shows once the conversation is read anew' },
    { landed: false, what: 'does not show' },
  ])(
    'a send without an answer is said to be unknown and never sent again; one that landed $what',
    async ({ landed }) => {
      nimDouble.sendFailure = { error: new Error('timed out'), landed }
      renderChat()
      await findShown('医生您好')
      fireEvent.changeText(screen.getByTestId('chat-input'), '在吗')
      fireEvent.press(screen.getByTestId('chat-send'))
      await waitFor(() => expect(shown).toEqual(['发送结果未知']))
      // The chat adds no row itself when a send fails; the row can only come from reading the
      // conversation again, so 1 if it landed and 0 if not.
      await waitFor(() => expect(screen.queryAllByText('在吗')).toHaveLength(landed ? 1 : 0))
      // The input is cleared on a failed send too, so that the same text is not at hand for a
      // second try.
      expect(screen.getByTestId('chat-input').props.value).toBe('')

      fireEvent.press(screen.getByTestId('chat-send'))
      // The keyboard's send key does not pass through the disabled button; here the empty draft
      // alone stops it.
      fireEvent(screen.getByTestId('chat-input'), 'submitEditing')
      await rowsDrawn()
      expect(nimDouble.sent).toHaveLength(1)
    },
  )

  test('text typed while a message goes out stays in the input', async () => {
    let answer: (message: NimMessage) => void = () => {}
    // The promise runs its executor at once, so `answer` already holds the resolver when the press
    // calls `sendText`.
    jest
      .spyOn(NIMSDK.messageManager, 'sendText')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    renderChat()
    await findShown('医生您好')
    fireEvent.changeText(screen.getByTestId('chat-input'), '在吗')
    fireEvent.press(screen.getByTestId('chat-send'))
    fireEvent.changeText(screen.getByTestId('chat-input'), '在吗？明天')
    // The spied call stores nothing in the double, so the new row can come only from this answer.
    // The draft "在吗？明天" differs from the sent "在吗" and is therefore kept.
    await act(async () => answer(message('m4', doctor, { text: '在吗' })))
    await rowsDrawn()
    expect(screen.getByText('在吗')).toBeTruthy()
    expect(screen.getByTestId('chat-input').props.value).toBe('在吗？明天')
  })

  test('a closed session offers no input', async () => {
    renderChat({ noChatable: true })
    expect(await findShown('会话已关闭，无法发送消息')).toBeTruthy()
    expect(screen.queryByTestId('chat-input')).toBeNull()
  })

  test('reloads on an update of its own session only, and stops listening when it goes', async () => {
    const { unmount } = renderChat()
    await findShown('医生您好')
    // Changes the stored conversation without telling the chat; the new text can show only after a
    // reload.
    nimDouble.messages.set(patient, [message('m9', patient, { text: '新消息' })])
    nimDouble.messages.set('p2', [])

    act(() =>
      emit('NIM_didUpdateRecentSession', {
        recentSession: { session: { sessionId: 'p2' }, unreadCount: 1 },
        totalUnreadCount: 3,
      }),
    )
    expect(screen.queryByText('新消息')).toBeNull()

    act(() =>
      emit('NIM_didUpdateRecentSession', {
        recentSession: { session: { sessionId: patient }, unreadCount: 1 },
        totalUnreadCount: 1,
      }),
    )
    expect(await findShown('新消息')).toBeTruthy()
    // One entry from opening and one from the patient's update, whose unread count is above 0. The
    // update of p2 adds none.
    expect(nimDouble.read).toEqual([patient, patient])

    unmount()
    expect(listenerCount('NIM_didUpdateRecentSession')).toBe(0)
  })
})
