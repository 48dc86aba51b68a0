/*
 * Drives both date controls from a tap to their callback against a scripted picker. A test queues
 * the picker's outcome first, then taps, then checks what reached the callback. The tests that
 * read openedAt[0] mean the first opening of their own run, so that record has to start empty for
 * each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { answerNext, failNext, openedAt } from '@/platform/datePicker/testing'
import { lines } from '@/platform/log/testing'

import { DateEdit } from './DateEdit'
import { field } from './fields'
import { i18n } from './i18n'
import { PopupDatePicker } from './PopupDatePicker'
import { stylesheet } from './stylesheet'
import type { FieldProps } from './types'

/**
 * Overrides are spread last, so a test names only the props it cares about; the returned mock is
 * the onChange that the field calls.
 */
function dateEdit(overrides: Partial<FieldProps<string>> = {}) {
  const onChange = jest.fn()
  const props: FieldProps<string> = {
    value: '',
    onChange,
    label: '日期',
    hasError: false,
    editable: true,
    options: {},
    field: field.date(),
    stylesheet,
    i18n,
    path: ['date'],
    testID: 'field-date',
    ...overrides,
  }
  render(<DateEdit {...props} />)
  return onChange
}

/**
 * The press handler starts pickDay and does not wait for it. The async act lets that promise
 * settle, so callbacks and log lines are in place before the test goes on.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID))
  })
}

describe('DateEdit', () => {
  test('an empty value asks "点击选择日期"; a picked day becomes "YYYY-MM-DD"', async () => {
    const onChange = dateEdit()
    expect(screen.getByText('点击选择日期')).toBeTruthy()
    // Date months count from 0, so 8 is September; formatDay adds 1 and pads, which gives
    // "2023-09-07".
    answerNext(new Date(2023, 8, 7))
    await tap('field-date')
    expect(onChange).toHaveBeenCalledWith('2023-09-07')
  })

  test('opens the picker at the shown day', async () => {
    dateEdit({ value: '2024-12-25' })
    expect(screen.getByText('2024-12-25')).toBeTruthy()
    await tap('field-date')
    // parseDay builds local midnight, so the expected date has to be built from local parts too;
    // 11 is December.
    expect(openedAt[0]).toEqual(new Date(2024, 11, 25))
  })

  test('a dismissed picker changes nothing', async () => {
    const onChange = dateEdit({ value: '2024-12-25' })
    answerNext(null)
    await tap('field-date')
    expect(onChange).not.toHaveBeenCalled()
  })

  test('a picker that cannot open is logged as "Cannot open date picker"', async () => {
    const onChange = dateEdit()
    // pickDay catches the failure, logs its message and resolves to null, so the field treats it
    // like a dismissal.
    failNext(new Error('no activity'))
    await tap('field-date')
    expect(onChange).not.toHaveBeenCalled()
    expect(lines).toContainEqual({
      level: 'warn',
      args: ['Cannot open date picker', 'no activity'],
    })
  })

  test('an error draws the label in the error colour and the message under the row', () => {
    dateEdit({ hasError: true, error: '请选择日期' })
    // The label's style is an array that may hold false entries. Object.assign skips those and
    // lets later styles win, as React Native does.
    const label = Object.assign({}, ...[screen.getByTestId('field-date-label').props.style].flat())
    expect(label.color).toBe('#a94442')
    expect(screen.getByTestId('field-date-error').props.children).toBe('请选择日期')
  })
})

describe('PopupDatePicker', () => {
  test('shows the date and hands over the picked day', async () => {
    const onDateChange = jest.fn()
    render(<PopupDatePicker date="2024-01-31" onDateChange={onDateChange} />)
    expect(screen.getByText('2024-01-31')).toBeTruthy()
    answerNext(new Date(2024, 1, 1))
    await tap('popup-date-picker')
    expect(openedAt[0]).toEqual(new Date(2024, 0, 31))
    expect(onDateChange).toHaveBeenCalledWith('2024-02-01')
  })

  test('a dismissed picker calls nothing', async () => {
    const onDateChange = jest.fn()
    render(<PopupDatePicker date="" onDateChange={onDateChange} />)
    await tap('popup-date-picker')
    expect(onDateChange).not.toHaveBeenCalled()
  })
})
