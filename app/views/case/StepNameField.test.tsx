/*
 * Runs the step name field inside a real form, with the backend's list of names stubbed. It
 * follows a value both ways: typed or chosen text must reach the form's `onChange`, and the form's
 * value must come back into the input.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'

import { field, Form } from '@/kit'
import { services } from '@/services/ServiceRegistry'

import { StepNameField } from './StepNameField'

const type = field.struct({
  name: field.text({ optional: true, label: '名称', editor: StepNameField }),
})

/**
 * The last value the form reported. It is not reset between tests, so a test has to make a change
 * before reading it.
 */
let current: { name?: string | null } = {}
function Harness() {
  const [value, setValue] = useState<{ name?: string | null }>({})
  return (
    <Form
      type={type}
      value={value}
      onChange={(next) => {
        current = next
        setValue(next)
      }}
    />
  )
}

afterEach(() => jest.restoreAllMocks())

describe('the step name field', () => {
  test('a name chosen from the drop-down replaces the typed text', async () => {
    jest.spyOn(services.records, 'getStepNames').mockResolvedValue({
      status: 'success',
      data: [{ name: '术前' }, { name: '术后复查' }],
    })
    render(<Harness />)
    fireEvent.changeText(screen.getByTestId('field-name'), '术后')
    expect(current.name).toBe('术后')
    // Lets the stubbed names arrive before the drop-down is opened.
    await act(async () => {})
    fireEvent.press(screen.getByTestId('field-name-names'))
    fireEvent.press(await screen.findByText('术后复查'))
    expect(current.name).toBe('术后复查')
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('术后复查')
    // Choosing also closes the list, so the other name disappears.
    await waitFor(() => expect(screen.queryByText('术前')).toBeNull())
  })

  // The failed answer still carries a name, which shows that the status decides and not the data.
  test.each([
    ['a failed answer', { status: 'error', data: [{ name: '术前' }] }],
    ['no answer', undefined],
  ])('with %s the drop-down is empty and typing still works', async (_case, answer) => {
    jest.spyOn(services.records, 'getStepNames').mockResolvedValue(answer as never)
    render(<Harness />)
    await act(async () => {})
    fireEvent.press(screen.getByTestId('field-name-names'))
    expect(screen.queryByText('术前')).toBeNull()
    fireEvent.changeText(screen.getByTestId('field-name'), '拆线')
    expect(current.name).toBe('拆线')
  })
})
