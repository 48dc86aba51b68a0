/*
 * Checks the sex field's two halves, how readValue treats a raw value and what the choices draw
 * and report, without a Form around them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { field } from './fields'
import { i18n } from './i18n'
import { SexEdit } from './SexEdit'
import { stylesheet } from './stylesheet'

function sexEdit(value: string | undefined) {
  const onChange = jest.fn()
  // Form applies readValue before it draws an editor; doing the same here gives the component the
  // value it would get there.
  const shown = SexEdit.readValue ? SexEdit.readValue(value) : value
  render(
    <SexEdit
      value={shown as string}
      onChange={onChange}
      label="性别"
      hasError={false}
      editable
      options={{}}
      field={field.enums({ M: '男性', F: '女性' })}
      stylesheet={stylesheet}
      i18n={i18n}
      path={['sex']}
      testID="field-sex"
    />,
  )
  return onChange
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected

describe('SexEdit', () => {
  test.each([
    ['M', true],
    ['F', false],
    ['', false],
    [undefined, false],
    ['X', false],
  ])('given %p shows "男" selected: %p, else "女"', (value, male) => {
    // "X" passes through readValue unchanged, yet is drawn as "女", because anything other than "M"
    // selects that side.
    sexEdit(value)
    expect(screen.getByText('男')).toBeTruthy()
    expect(screen.getByText('女')).toBeTruthy()
    expect(selected('field-sex-M')).toBe(male)
    expect(selected('field-sex-F')).toBe(!male)
  })

  test('reads an empty value as "F" and keeps any other', () => {
    expect(SexEdit.readValue?.('')).toBe('F')
    expect(SexEdit.readValue?.(undefined)).toBe('F')
    expect(SexEdit.readValue?.('M')).toBe('M')
    expect(SexEdit.readValue?.('X')).toBe('X')
  })

  test('a tap on a choice sets "M" or "F", also when it is already chosen', () => {
    const onChange = sexEdit('F')
    // The mock never feeds a value back, so "F" is still the selected choice at the second tap,
    // and that tap must report it again.
    fireEvent.press(screen.getByTestId('field-sex-M'))
    fireEvent.press(screen.getByTestId('field-sex-F'))
    expect(onChange.mock.calls).toEqual([['M'], ['F']])
  })
})
