/*
 * Checks that the expanded search input follows the `value` it is given, first with a text and
 * then emptied.
 */
import { render, screen } from '@testing-library/react-native'

import { SearchBar } from './SearchBar'

const noop = () => {}

test('the expanded input shows the search text it is given, also after "全部病历" empties it', () => {
  const props = { expanded: true, onExpand: noop, onChangeText: noop, onSearch: noop, onBlur: noop }
  const { rerender } = render(<SearchBar {...props} value="林" />)
  expect(screen.getByTestId('record-search-input').props.value).toBe('林')
  // Updates the mounted bar instead of making a new one, so a text kept inside it would show.
  rerender(<SearchBar {...props} value="" />)
  expect(screen.getByTestId('record-search-input').props.value).toBe('')
})
