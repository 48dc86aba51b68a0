// The grouped list as pages append: rows drawn earlier keep working with the screen's current
// handlers, and the month headers follow the new rows.
import { fireEvent, render, screen } from '@testing-library/react-native'

import type { CaseRecord } from '@/services/records'

import { RecordSectionList, type RecordSectionListProps } from './RecordSectionList'

const record = (_id: string, month: string): CaseRecord => ({
  _id,
  name: _id,
  updateDate: `${month}-10 09:00:00`,
})
/**
 * The newest month comes first. "2024-05" ends this page and starts the next, so the append has to
 * grow a section already drawn as well as open one for "2024-04".
 */
const page1 = [record('a', '2024-06'), record('b', '2024-06'), record('c', '2024-05')]
const page2 = [record('d', '2024-05'), record('e', '2024-04')]

function props(change: Partial<RecordSectionListProps>): RecordSectionListProps {
  const noop = () => {}
  return {
    items: page1,
    onPressItem: noop,
    onLongPressItem: noop,
    onPressAvatar: noop,
    onRefresh: noop,
    onEndReached: noop,
    answered: 0,
    isRefreshing: false,
    ...change,
  }
}

test('an appended page extends the last month and adds new ones; old rows call the new handlers', () => {
  const first = jest.fn()
  const view = render(<RecordSectionList {...props({ onPressItem: first })} />)
  // Before the append only "2024-05" holds a single record; "2024-06" already counts 2.
  expect(screen.getAllByText('1例')).toHaveLength(1)
  const second = jest.fn()
  view.rerender(
    <RecordSectionList {...props({ items: [...page1, ...page2], onPressItem: second })} />,
  )
  expect(screen.getAllByTestId('record-section')).toHaveLength(3)
  // This row was drawn with the first handler and its record is the same object after the append,
  // so its memoised row is not drawn again. The press reaches the second handler only because the
  // row reads its handlers through a ref.
  fireEvent.press(screen.getByTestId('record-row-a'))
  expect(first).not.toHaveBeenCalled()
  expect(second).toHaveBeenCalledWith(page1[0], 'a')
  // "2024-06" 2, "2024-05" now 2 (one from each page), "2024-04" 1.
  expect(screen.getAllByText('2例')).toHaveLength(2)
  expect(screen.getAllByText('1例')).toHaveLength(1)
  expect(screen.getByTestId('record-row-e')).toBeTruthy()
})
