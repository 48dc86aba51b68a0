/*
 * Exercises PlusMenu with a test double for the messaging SDK and with mock handlers listening on
 * Session. Each test renders the menu at a width of 400, presses something, and moves fake time
 * forward so that the animation's callbacks run. The menu's state is read from outside: from the
 * Modal's visible prop, from the labels on screen and from the handlers' calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Modal } from 'react-native'

import { emit, listenerCount, nimDouble } from '@/platform/nim/testing'
import { Session } from '@/services/Session'

import { PlusMenu } from './PlusMenu'

const events = { onNewRecord: jest.fn(), onInvitePatients: jest.fn(), onInviteSibs: jest.fn() }

beforeEach(() => {
  // The menu's state changes hang on the end of a 300 ms animation, so the clock must be fake
  // before a test renders.
  jest.useFakeTimers()
  for (const [name, handler] of Object.entries(events)) {
    handler.mockClear()
    Session.listen(name as keyof typeof events, handler)
  }
})

afterEach(() => {
  jest.useRealTimers()
})

const menuVisible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean
/**
 * The animation's end sets React state, so time moves inside act to have the new render done
 * before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))

/**
 * Returns with the opening move finished, which is when the labels exist and can be pressed.
 */
function openMenu() {
  fireEvent.press(screen.getByTestId('plus-button'))
  wait(300)
}

describe('the unread badge', () => {
  test('follows the instant-messaging count and its events', () => {
    // Set before rendering because the menu asks for the total as it mounts; 2 + 3 gives the 5
    // expected below.
    nimDouble.sessions = [
      { session: { sessionId: 'p1' }, unreadCount: 2 },
      { session: { sessionId: 'p2' }, unreadCount: 3 },
    ]
    render(<PlusMenu screenWidth={400} />)
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('5')

    const recentSession = { session: { sessionId: 'p1' }, unreadCount: 0 }
    act(() => emit('NIM_didUpdateRecentSession', { recentSession, totalUnreadCount: 3 }))
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3')
    // The left edge is 400 / 5 * 1.5 = 120, and bottom stays 30 because no inset is passed.
    expect(screen.getByTestId('unread-badge')).toHaveStyle({ left: 120, bottom: 30 })

    act(() => emit('NIM_didUpdateRecentSession', { recentSession, totalUnreadCount: 0 }))
    expect(screen.queryByTestId('unread-badge')).toBeNull()
  })

  test('is absent without unread messages, and the subscription ends with the menu', () => {
    render(<PlusMenu screenWidth={400} />)
    expect(screen.queryByTestId('unread-badge')).toBeNull()
    // Mounting adds one listener; the effect's cleanup must take it away again.
    expect(listenerCount('NIM_didUpdateRecentSession')).toBe(1)
    screen.unmount()
    expect(listenerCount('NIM_didUpdateRecentSession')).toBe(0)
  })
})

describe('the menu', () => {
  test('opens over 300 ms, labels showing only once the buttons have arrived', () => {
    render(<PlusMenu screenWidth={400} />)
    expect(menuVisible()).toBe(false)
    fireEvent.press(screen.getByTestId('plus-button'))
    expect(menuVisible()).toBe(true)
    expect(screen.queryByText('新建病历')).toBeNull()
    // 299 ms is one short of the move's end, so the labels must still be missing; the next
    // millisecond brings them.
    wait(299)
    expect(screen.queryByText('新建病历')).toBeNull()
    wait(1)
    expect(screen.getByText('新建病历')).toBeTruthy()
    expect(screen.getByText('邀请患者')).toBeTruthy()
    expect(screen.getByText('邀请同行')).toBeTruthy()
  })

  test.each([
    ['plus-new-record', 'onNewRecord'],
    ['plus-invite-patients', 'onInvitePatients'],
    ['plus-invite-doctors', 'onInviteSibs'],
  ] as const)('%s sends %s once, then the buttons move back and the window closes', (id, event) => {
    render(<PlusMenu screenWidth={400} />)
    openMenu()
    fireEvent.press(screen.getByTestId(id))
    expect(events[event]).toHaveBeenCalledTimes(1)
    // Counts the handlers that were called, so a button that also sent another action's event
    // would fail here.
    expect(Object.values(events).filter((handler) => handler.mock.calls.length > 0)).toHaveLength(1)
    // Labels go as soon as closing starts, while the window stays until the buttons are back.
    expect(screen.queryByText('新建病历')).toBeNull()
    expect(menuVisible()).toBe(true)
    wait(300)
    expect(menuVisible()).toBe(false)
  })

  test.each([
    ['新建病历', 'onNewRecord'],
    ['邀请患者', 'onInvitePatients'],
    ['邀请同行', 'onInviteSibs'],
  ] as const)('a tap on the label "%s" sends %s as the button does', (label, event) => {
    render(<PlusMenu screenWidth={400} />)
    openMenu()
    fireEvent.press(screen.getByText(label))
    expect(events[event]).toHaveBeenCalledTimes(1)
    wait(300)
    expect(menuVisible()).toBe(false)
  })

  test('the backdrop closes the menu without sending an event', () => {
    render(<PlusMenu screenWidth={400} />)
    openMenu()
    fireEvent.press(screen.getByTestId('plus-backdrop'))
    wait(300)
    expect(menuVisible()).toBe(false)
    Object.values(events).forEach((handler) => expect(handler).not.toHaveBeenCalled())
  })

  test('the back button closes the open menu', () => {
    render(<PlusMenu screenWidth={400} />)
    openMenu()
    // Calls the prop directly, as Android's back button does while a Modal is open.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())
    wait(300)
    expect(menuVisible()).toBe(false)
  })

  test('the plus button lies over the middle of the tab bar', () => {
    render(<PlusMenu screenWidth={400} />)
    // Half the width less half the button: 400 / 2 - 33 = 167.
    expect(screen.getByTestId('plus-button')).toHaveStyle({ left: 167, width: 66, bottom: 1 })
  })
})
