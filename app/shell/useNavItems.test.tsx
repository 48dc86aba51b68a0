/*
 * Draws a small form twice with a mocked bar and presses the button through the recorded
 * setNavItems argument.
 */
import { render } from '@testing-library/react-native'
import { Text } from 'react-native'

import type { NavComponent } from './navigation'
import { useBarButton } from './useNavItems'

const saved: number[] = []

function Form({ navComponent, count }: { navComponent?: NavComponent; count: number }) {
  useBarButton(navComponent, '保存', () => saved.push(count), 'save')
  return <Text>{`count ${count}`}</Text>
}

test('a bar button is set once and runs the handler of the latest drawing', () => {
  const setNavItems = jest.fn()
  const bar = { setNavItems } as unknown as NavComponent
  const view = render(<Form navComponent={bar} count={1} />)
  view.rerender(<Form navComponent={bar} count={2} />)
  expect(setNavItems).toHaveBeenCalledTimes(1)
  // This `event` was registered while count was 1, but it looks up the latest items through a ref,
  // so it saves 2.
  setNavItems.mock.calls[0][0].rightItem.event()
  expect(saved).toEqual([2])
})
