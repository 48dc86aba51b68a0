/*
 * Runs one table over both mission pages: each row gives the title, a factory for the page, its
 * testID, the event and one line of its text. The listener is registered before the render, and a
 * single press must raise exactly that event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { Session, type SessionEventName } from '@/services/Session'

import { MissionInviteDoctorsPage, MissionNewRecordsPage } from './MissionPages'

test.each<[string, () => React.ReactElement, string, SessionEventName, string]>([
  [
    '执业领袖',
    () => <MissionInviteDoctorsPage />,
    'mission-invite-doctors',
    'onInviteSibs',
    '将累计加分)。',
  ],
  ['医师风范', () => <MissionNewRecordsPage />, 'mission-new-records', 'onNewRecord', '添加病程。'],
])(
  'the page of "%s" explains the mission and its button raises the event',
  (title, page, id, event, line) => {
    const raised: string[] = []
    Session.listen(event, () => raised.push(event))
    render(page())
    expect(screen.getByText(title)).toBeTruthy()
    for (const heading of ['任务类型', '任务执行方法', '特别说明']) {
      expect(screen.getByText(heading)).toBeTruthy()
    }
    // A string given to getByText matches the whole text of a node, so every expected line must
    // stay a Text of its own.
    expect(screen.getByText(line)).toBeTruthy()
    expect(screen.getByText('开发新患者')).toBeTruthy()
    fireEvent.press(screen.getByTestId(`${id}-run`))
    expect(raised).toEqual([event])
    // The page stays.
    expect(screen.getByTestId(id)).toBeTruthy()
  },
)
