/*
 * Follows one edit through tap, typing, blur and a new prop, to show that the parent owns the
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { TextEdit } from './TextEdit'

describe('TextEdit', () => {
  test('a tap edits in place; the shown value follows the prop, not the typing', () => {
    const onChangeText = jest.fn()
    const view = render(<TextEdit title="备注" value="旧" onChangeText={onChangeText} />)
    fireEvent.press(screen.getByTestId('text-edit'))
    const input = screen.getByTestId('text-edit-input')
    expect(input.props.defaultValue).toBe('旧')
    fireEvent.changeText(input, '新的')
    expect(onChangeText).toHaveBeenCalledWith('新的')
    fireEvent(input, 'blur')
    // Typing only called the mock, so after the blur the row draws the unchanged prop again.
    expect(screen.getByText('旧')).toBeTruthy()
    view.rerender(<TextEdit title="备注" value="新的" onChangeText={onChangeText} />)
    expect(screen.getByText('新的')).toBeTruthy()
  })
})
