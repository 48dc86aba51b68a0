// The step name field in a form, over a backend faked at HTTP that offers the step names.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'

import { field, Form } from '@/kit'
import { type FakeAnswer, resetClient, routedBackend, settle, success } from '@/shell/shell.testkit'

import { StepNameField } from './StepNameField'

/**
 * The struct puts the component in the form as the editor of `name`, so the tests go through the
 * form's own value handling.
 */
const type = field.struct({
  name: field.text({ optional: true, label: '名称', editor: StepNameField }),
})

/**
 * A copy of the form's value that the tests can read. It is not reset between tests, so each reads
 * it only after its own typing.
 */
let current: { name?: string | null } = {}
function Harness() {
  // Every change is fed back as the form's value; otherwise the field would not show the chosen
  // name.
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

beforeEach(() => resetClient())

describe('the step name field', () => {
  test('a name chosen from the drop-down replaces the typed text', async () => {
    routedBackend({ 'GET /api/stepNames': success([{ name: '术前' }, { name: '术后复查' }]) })
    render(<Harness />)
    // Typed before the offered names are awaited, so their arrival must leave the text alone.
    fireEvent.changeText(screen.getByTestId('field-name'), '术后')
    expect(current.name).toBe('术后')
    await settle()
    fireEvent.press(screen.getByTestId('field-name-names'))
    fireEvent.press(await screen.findByText('术后复查'))
    expect(current.name).toBe('术后复查')
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('术后复查')
    // 术前 was only an entry of the list, so its absence shows that choosing closed the drop-down.
    await waitFor(() => expect(screen.queryByText('术前')).toBeNull())
  })

  // The failed answer carries a name on purpose: code that read `data` without heeding `status`
  // would offer 术前.
  test.each<[string, FakeAnswer]>([
    ['a failed answer', { json: { status: 'error', data: [{ name: '术前' }] } }],
    ['no answer', 'network-failure'],
  ])('with %s the drop-down is empty and typing still works', async (_case, answer) => {
    routedBackend({ 'GET /api/stepNames': answer })
    render(<Harness />)
    await settle()
    fireEvent.press(screen.getByTestId('field-name-names'))
    expect(screen.queryByText('术前')).toBeNull()
    fireEvent.changeText(screen.getByTestId('field-name'), '拆线')
    expect(current.name).toBe('拆线')
  })
})
