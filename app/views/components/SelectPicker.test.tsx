/*
 * Renders the picker with three departments and drives it as a user would: read the field, press
 * it to open the dialog, choose an entry. `renderPicker` hands back the mock callback, so a case
 * can check what the choice reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { SelectPicker } from './SelectPicker'

function renderPicker(selectedValue: string, unmatched?: 'first' | 'none') {
  const onValueChange = jest.fn()
  render(
    <SelectPicker
      title="科室"
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      unmatched={unmatched}
    >
      {['整形外科', '皮肤科', '眼科'].map((name) => (
        <SelectPicker.Item key={name} label={name} value={name} />
      ))}
    </SelectPicker>,
  )
  return onValueChange
}

describe('SelectPicker', () => {
  test('shows the chosen entry and hands over a new choice with its position', () => {
    const onValueChange = renderPicker('皮肤科')
    expect(screen.getByText('皮肤科')).toBeTruthy()
    fireEvent.press(screen.getByTestId('select-picker'))
    expect(screen.getByText('科室')).toBeTruthy()
    fireEvent.press(screen.getByText('眼科'))
    // Positions count from zero in child order, so '眼科', the third child, arrives as 2.
    expect(onValueChange).toHaveBeenCalledWith('眼科', 2)
    // The title is drawn by the dialog alone, so its absence shows that choosing closed the
    // dialog.
    expect(screen.queryByText('科室')).toBeNull()
  })

  test.each([
    ['by default the first, as the platform picker does', undefined, '整形外科'],
    ['the first, when asked so', 'first' as const, '整形外科'],
    ['nothing, when asked so', 'none' as const, ''],
  ])('a value that matches no entry shows %s', (_name, unmatched, label) => {
    renderPicker('内科', unmatched)
    // The caret belongs to the pressable's text too, so an empty label still leaves "▾".
    expect(screen.getByTestId('select-picker')).toHaveTextContent(`${label}▾`)
  })
})
