/*
 * Exercises a whole form through one structure that uses every field kind, checking drawing,
 * change reports, validation and replacement of the value. Edits go in through test ids built from
 * field paths, such as "field-contact.phone". Results come out through the onChange mock or the
 * ref handle, which are separate routes: onChange carries the raw held value, the handle only a
 * validated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'

import { answerNext } from '@/platform/datePicker/testing'

import { field, type ValueOf } from './fields'
import { Form, type FormHandle } from './Form'
import { SexEdit } from './SexEdit'

/**
 * The required fields are name, vip, firstDate and contact. The two enums differ on purpose of
 * coverage: level uses the kind's template, while sex brings its own editor with a readValue.
 */
const Patient = field.struct({
  name: field.text({ label: '姓名', placeholder: '请输入患者姓名', error: '请输入患者姓名' }),
  age: field.number({ label: '年龄', optional: true, error: '请输入正确的年龄' }),
  vip: field.boolean({ label: '会员' }),
  level: field.enums({ a: '一级', b: '二级' }, { label: '级别', optional: true }),
  sex: field.enums({ M: '男性', F: '女性' }, { label: '性别', optional: true, editor: SexEdit }),
  firstDate: field.date({ label: '首诊日期' }),
  item: field.list(field.text(), { label: '诊断', optional: true }),
  contact: field.struct({ phone: field.text({ label: '电话', optional: true }) }),
})

type PatientHandle = FormHandle<ValueOf<typeof Patient>>
type Validation = ReturnType<PatientHandle['validate']>

/**
 * The value object stays the same for the life of the form, so the form keeps its own edits
 * although the mock never feeds them back.
 */
function renderForm(value: Record<string, unknown>) {
  const ref = createRef<PatientHandle>()
  const onChange = jest.fn()
  render(<Form ref={ref} type={Patient} value={value} onChange={onChange} />)
  return { ref, onChange }
}

const ERROR_RED = '#a94442'

function labelColor(testID: string) {
  // Styles can nest to any depth, so they are flattened fully and merged in order, leaving the
  // colour that wins.
  const style = [screen.getByTestId(`${testID}-label`).props.style].flat(Infinity)
  return Object.assign({}, ...style).color
}

describe('Form', () => {
  // The keys _id and owner are not in the structure, and age, level, sex and item are missing, so
  // tests can tell kept, dropped and untouched keys apart.
  const filled = {
    _id: 'r1',
    owner: 'doctor',
    name: '张三',
    vip: true,
    firstDate: '2024-03-05',
    contact: { phone: '13800138000' },
  }

  test('draws every kind of field with its label and value', () => {
    renderForm(filled)
    for (const label of ['姓名', '年龄', '会员', '级别', '性别', '首诊日期', '诊断', '电话']) {
      // Text is matched whole, so the optional or required mark that Form appends to a label must
      // add no visible characters here.
      expect(screen.getByText(label)).toBeTruthy()
    }
    expect(screen.getByTestId('field-name').props.value).toBe('张三')
    expect(screen.getByTestId('field-vip').props.value).toBe(true)
    expect(screen.getByText('2024-03-05')).toBeTruthy()
    expect(screen.getByTestId('field-contact.phone').props.value).toBe('13800138000')
  })

  test('reports each change as the whole value, keeping keys outside the structure', () => {
    const { onChange } = renderForm(filled)
    fireEvent.changeText(screen.getByTestId('field-contact.phone'), '13900139000')
    expect(onChange).toHaveBeenLastCalledWith({ ...filled, contact: { phone: '13900139000' } }, [
      'contact',
      'phone',
    ])
    // This second edit must build on the first: the expected value still holds the new phone
    // number, along with the _id from outside the structure.
    fireEvent.changeText(screen.getByTestId('field-name'), '')
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ _id: 'r1', name: null, contact: { phone: '13900139000' } }),
      ['name'],
    )
  })

  test('gives the valid value: only the structure, empties as null, untouched fields left out', () => {
    const { ref } = renderForm(filled)
    // The typed text "36" comes out of validation as the number 36.
    fireEvent.changeText(screen.getByTestId('field-age'), '36')
    fireEvent.changeText(screen.getByTestId('field-contact.phone'), '')
    fireEvent.press(screen.getByTestId('field-sex-M'))
    let value: unknown
    // Asking for the value also validates and sets the error marks, which is a state update and so
    // belongs inside act.
    act(() => {
      value = ref.current?.getValue()
    })
    expect(value).toEqual({
      name: '张三',
      age: 36,
      vip: true,
      sex: 'M',
      firstDate: '2024-03-05',
      contact: { phone: null },
    })
  })

  test('marks only the invalid field, with its error text, until it is changed', () => {
    const { ref } = renderForm({ ...filled, name: '' })
    // This text is no number. Age may be empty, but a value that is given still has to be valid.
    fireEvent.changeText(screen.getByTestId('field-age'), '三十')
    let result: Validation | undefined
    act(() => {
      result = ref.current?.validate()
    })
    expect(result?.value).toBeNull()
    // The paths come in the order of the structure, not in the order of the edits.
    expect(result?.errors).toEqual([['name'], ['age']])
    expect(screen.getByTestId('field-name-error').props.children).toBe('请输入患者姓名')
    expect(screen.getByTestId('field-age-error').props.children).toBe('请输入正确的年龄')
    expect(labelColor('field-name')).toBe(ERROR_RED)
    expect(labelColor('field-firstDate')).toBe('#101010')
    expect(screen.queryByTestId('field-firstDate-error')).toBeNull()

    // A change clears the mark of its own path only and runs no new validation, so the name's
    // error goes at once.
    fireEvent.changeText(screen.getByTestId('field-name'), '李四')
    expect(screen.queryByTestId('field-name-error')).toBeNull()
    expect(labelColor('field-name')).toBe('#101010')
  })

  test('checks required days, nested fields and lists', () => {
    // 30 February does not exist, and the error of a list item carries its position, hence
    // ['item', 0]. The missing vip and contact add no errors: a switch reads as false, and the
    // phone inside contact is optional.
    const { ref } = renderForm({ name: '张三', firstDate: '2024-02-30', item: ['', 'ok'] })
    let result: Validation | undefined
    act(() => {
      result = ref.current?.validate()
    })
    expect(result?.errors).toEqual([['firstDate'], ['item', 0]])
  })

  test('reads a missing sex as "F" and a single diagnosis as a list, without a change', () => {
    // Both readings happen while drawing and validating. The held value is not rewritten, which is
    // why onChange stays silent.
    const { ref, onChange } = renderForm({ ...filled, item: '鼻综合' })
    expect(screen.getByTestId('field-sex-F').props.accessibilityState).toMatchObject({
      selected: true,
    })
    let value: unknown
    act(() => {
      value = ref.current?.getValue()
    })
    expect(value).toMatchObject({ sex: 'F', item: ['鼻综合'] })
    expect(onChange).not.toHaveBeenCalled()
  })

  test('a date field takes the picked day', async () => {
    const { onChange } = renderForm(filled)
    answerNext(new Date(2024, 0, 9))
    // The picker answers through a promise, so the async act waits for the change before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('field-firstDate'))
    })
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ firstDate: '2024-01-09' }),
      ['firstDate'],
    )
    expect(screen.getByText('2024-01-09')).toBeTruthy()
  })

  test('a choice, a switch and list items change the value', () => {
    const { onChange } = renderForm(filled)
    fireEvent.press(screen.getByTestId('field-level'))
    // Indices count from 0 and b is the second choice of the structure, so index 2 means that one
    // more entry stands ahead of a and b.
    fireEvent.press(screen.getByTestId('field-level-choice-2'))
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ level: 'b' }), ['level'])
    expect(screen.getByText('二级')).toBeTruthy()

    fireEvent(screen.getByTestId('field-vip'), 'valueChange', false)
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ vip: false }), ['vip'])

    // Adding puts an undefined item at the end of the list, here at position 0, which the next
    // line then fills. Editing an item reports ['item', 0], while removing it reports the path of
    // the list.
    fireEvent.press(screen.getByTestId('field-item-add'))
    fireEvent.changeText(screen.getByTestId('field-item.0'), '隆鼻')
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ item: ['隆鼻'] }), [
      'item',
      0,
    ])
    fireEvent.press(screen.getByTestId('field-item-remove-0'))
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ item: [] }), ['item'])
  })

  test('a new value object replaces what the form holds', () => {
    const ref = createRef<PatientHandle>()
    const view = render(<Form ref={ref} type={Patient} value={filled} />)
    fireEvent.changeText(screen.getByTestId('field-name'), '王五')
    // Form compares value by identity, so this new object discards the typed "王五". Passing a fresh
    // object on every render would lose edits in the same way.
    view.rerender(<Form ref={ref} type={Patient} value={{ ...filled, name: '赵六' }} />)
    expect(screen.getByTestId('field-name').props.value).toBe('赵六')
  })
})
