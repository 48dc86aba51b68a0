/*
 * Checks which choice each value marks and that a tap reports its own value, even the one already
 * chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { GenderPicker } from './GenderPicker'

test.each([
  ['M', true],
  ['F', false],
  ['', false],
  ['x', false],
])('value %j marks "男" %s', (value, male) => {
  render(<GenderPicker value={value} />)
  // Searches the whole subtree of a choice, because the selected state may sit on any node in it;
  // one match is enough.
  const marked = (choice: string) =>
    screen
      .getByTestId(`gender-picker-${choice}`)
      .findAll(
        (node: { props: { accessibilityState?: { selected?: boolean } } }) =>
          node.props.accessibilityState?.selected === true,
      ).length > 0
  expect(marked('M')).toBe(male)
  expect(marked('F')).toBe(!male)
})

test('each tap hands its value, whatever was chosen', () => {
  const onChange = jest.fn()
  render(<GenderPicker value="M" onChange={onChange} />)
  fireEvent.press(screen.getByText('男'))
  fireEvent.press(screen.getByText('女'))
  expect(onChange.mock.calls).toEqual([['M'], ['F']])
})
