/*
 * Renders the patients tab in a test shell, with a routed fake backend for the patient list and
 * the messaging double for recent sessions, and checks the rows that come out. Each test queues
 * its backend answers before rendering, since the first load follows from the render, and then
 * waits for rows or for the count of sent requests. From there, events sent through `emit` drive
 * reloads and session updates as the messaging library would. The client and the double's sessions
 * are set again before every test, so no test sees another's answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import type { NimRecentSession } from '@/platform/nim'
import { NIMSDK } from '@/platform/nim'
import { emit, listenerCount, nimDouble } from '@/platform/nim/testing'
import type { Patient } from '@/services/patients'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  refused,
  renderInShell,
  resetClient,
  routedBackend,
  rowsDrawn,
  settle,
  slid,
} from '@/shell/shell.testkit'

import { PatientConversationList } from './PatientConversationList'

/**
 * The ids differ on purpose: `U1` has to match the session `u1` despite its case, `p2` has only a
 * phone to be shown by, and `p3` has no session at first.
 */
const patients: Patient[] = [
  { _id: 'p1', userId: 'U1', name: '林晓雪' },
  { _id: 'p2', userId: 'u2', name: '', phone: '13822223333' },
  { _id: 'p3', userId: 'u3', name: '张明' },
]

/**
 * Message type 0 is used throughout, so a row's preview is the text itself. `unreadCount` defaults
 * to 0, which shows no badge.
 */
const recent = (
  id: string,
  timestamp: number,
  text: string,
  unreadCount = 0,
): NimRecentSession => ({
  session: { sessionId: id },
  unreadCount,
  lastMessage: { messageType: 0, text, timestamp },
})

/** The backend answers the patient list with each answer in turn, the last one from then on. */
function backend(...answers: FakeAnswer[]) {
  // The index stops at the last answer: with three answers, requests one to four get answers 0, 1,
  // 2 and 2. A single answer therefore serves every reload.
  let at = 0
  return routedBackend({
    'GET /api/patients/my': () => answers[Math.min(at++, answers.length - 1)],
  })
}

/** Waits for a load's rows, drawn. */
async function shown() {
  // The pattern matches only the rows' own ids, so the wait ends when at least one row exists. It
  // would time out in a test that expects the empty state.
  await screen.findAllByTestId(/^patient-conversation-/)
  await rowsDrawn()
}

/**
 * Ids come back in drawn order, so comparing them with an array checks the sorting as well as
 * which rows exist.
 */
const rowNames = () =>
  screen
    .getAllByTestId(/^patient-conversation-/)
    .map((row) => row.props.testID.replace('patient-conversation-', ''))

afterEach(() => jest.restoreAllMocks())

// `team` has the newest timestamp, 999, but belongs to no patient. It must neither add a row nor
// disturb the order.
beforeEach(() => {
  resetClient()
  nimDouble.sessions = [
    recent('u2', 200, '照片收到了', 150),
    recent('u1', 100, '好的'),
    recent('team', 999, 'x'),
  ]
})

describe('the patients tab', () => {
  test('newest conversation first, counts in full, the phone for a nameless patient', async () => {
    backend({ json: patients })
    renderInShell(routeScreen(PatientConversationList, {}))
    await shown()
    // `p2` (200) comes before `p1` (100), and `p3`, without any message, goes last.
    expect(rowNames()).toEqual(['p2', 'p1', 'p3'])
    expect(screen.getByTestId('patient-unread-p2')).toHaveTextContent('150')
    expect(screen.queryByTestId('patient-unread-p1')).toBeNull()
    expect(screen.getByText('13822223333')).toBeTruthy()
    expect(screen.getByText('没有消息')).toBeTruthy()
  })

  test('a session update moves its row at once, without asking the backend', async () => {
    const sent = backend({ json: patients })
    renderInShell(routeScreen(PatientConversationList, {}))
    await shown()
    act(() =>
      emit('NIM_didUpdateRecentSession', {
        recentSession: recent('u3', 300, '医生您好', 1),
        totalUnreadCount: 151,
      }),
    )
    await settle()
    // The new message's 300 beats 200 and 100, so the last row becomes the first, while the
    // request count below stays at one.
    expect(rowNames()).toEqual(['p3', 'p2', 'p1'])
    expect(screen.getByText('医生您好')).toBeTruthy()
    expect(sent).toHaveLength(1)
  })

  test.each<[string, FakeAnswer]>([
    ['no patients', { json: [] }],
    ['a failed first load', 'network-failure'],
    ['an error body', refused('x', 403)],
  ])('the empty state after %s', async (_case, answer) => {
    const sent = backend(answer)
    renderInShell(routeScreen(PatientConversationList, {}))
    // The request has to be out before settling; otherwise the empty text could be the one drawn
    // before the load answered.
    await waitFor(() => expect(sent).toHaveLength(1))
    await settle()
    expect(screen.getByText('您还没有关联患者, 赶快邀请吧...')).toBeTruthy()
    expect(screen.queryAllByTestId(/^patient-conversation-/)).toHaveLength(0)
  })

  test('a reload without a patient list empties the tab until a later load answers', async () => {
    // One answer per load: rows, then the failure that empties the tab, then rows again.
    const sent = backend({ json: patients }, 'network-failure', { json: patients })
    renderInShell(routeScreen(PatientConversationList, {}))
    await shown()
    // A patient linked to the doctor makes the tab reload.
    act(() => emit('NIM_onReceiveCustomMsg', { type: 'CSN_PatientRelDoctor_Success' }))
    await waitFor(() => expect(sent).toHaveLength(2))
    await settle()
    expect(screen.getByText('您还没有关联患者, 赶快邀请吧...')).toBeTruthy()
    act(() => emit('NIM_onReceiveCustomMsg', { type: 'CSN_PatientRelDoctor_Success' }))
    await shown()
    expect(rowNames()).toEqual(['p2', 'p1', 'p3'])
  })

  test('a failed read of the recent sessions keeps the rows', async () => {
    // `p3` has no session, so its row rests on the patient list alone. The single answer also
    // serves the reload, leaving the session read as the only thing that fails.
    const sent = backend({ json: [patients[2]] })
    renderInShell(routeScreen(PatientConversationList, {}))
    await shown()
    jest
      .spyOn(NIMSDK.conversationManager, 'allRecentSesstions')
      .mockImplementation((callback) => callback(new Error('im down'), []))
    act(() => emit('NIM_onReceiveCustomMsg', { type: 'CSN_PatientRelDoctor_Success' }))
    await waitFor(() => expect(sent).toHaveLength(2))
    await settle()
    expect(rowNames()).toEqual(['p3'])
    expect(screen.queryByText('您还没有关联患者, 赶快邀请吧...')).toBeNull()
  })

  test('other custom messages do not reload; the listeners go with the tab', async () => {
    const sent = backend({ json: patients })
    const shell = renderInShell(routeScreen(PatientConversationList, {}))
    await shown()
    act(() => emit('NIM_onReceiveCustomMsg', { type: 'other' }))
    // A message without a `type` must be ignored just like one of another type.
    act(() => emit('NIM_onReceiveCustomMsg', {}))
    await settle()
    expect(sent).toHaveLength(1)
    expect(listenerCount('NIM_onReceiveCustomMsg')).toBe(1)
    shell.unmount()
    expect(listenerCount('NIM_onReceiveCustomMsg')).toBe(0)
    expect(listenerCount('NIM_didUpdateRecentSession')).toBe(0)
  })

  test('a tap opens the chat titled with the patient, or the phone without a name', async () => {
    backend({ json: patients })
    renderInShell(routeScreen(PatientConversationList, {}))
    await shown()
    fireEvent.press(screen.getByTestId('patient-conversation-p2'))
    expect(screen.getByTestId('nav-title')).toHaveTextContent('13822223333')
    // The chat is loaded lazily, so it is awaited, whereas the title is there right after the
    // press.
    expect(await screen.findByTestId('patient-chat')).toBeTruthy()
    await slid()
    await settle()
  })
})
