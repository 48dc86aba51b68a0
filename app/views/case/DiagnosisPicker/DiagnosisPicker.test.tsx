// The diagnosis field in a form of the kit, its picker window and the recent diagnoses, over a
// faked backend; the alerts are the platform double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'

import { field, Form } from '@/kit'
import * as alerts from '@/platform/alert/testing'
import { renderInShell } from '@/shell/shell.testkit'

import { caseBackend } from '../case.testkit'
import { DiagnosisPicker } from '.'

/**
 * The picker runs as the `editor` of an optional list field, so the tests also cover how the form
 * reads the stored value and takes the selection back.
 */
const Diagnoses = field.struct({
  item: field.list(field.text(), { label: '诊断', optional: true, editor: DiagnosisPicker }),
})

/**
 * Holds what the form reports for `item`, in order. Its length matters as much as its content: one
 * entry means the picker reported once.
 */
let handed: unknown[]

/**
 * Feeds a reported value back in as the form's value, as a real page would; without that the row
 * would be checked against a stale prop.
 */
function Host({ start }: { start: Record<string, unknown> }) {
  const [value, setValue] = useState(start)
  return (
    <Form
      type={Diagnoses}
      value={value}
      onChange={(next) => {
        handed.push(next.item)
        setValue(next)
      }}
    />
  )
}

beforeEach(() => {
  handed = []
})

const input = () => screen.getByTestId('diagnosis-input')
/**
 * Stands for the keyboard's "done" key, which the picker answers by adding the input's text.
 */
const submit = () => fireEvent(input(), 'submitEditing')

async function openPicker(start: Record<string, unknown> = {}) {
  renderInShell(<Host start={start} />)
  fireEvent.press(screen.getByTestId('field-item'))
  await screen.findByTestId('diagnosis-input')
}

describe('the diagnosis picker', () => {
  test('suggests earlier diagnoses literally; a tap fills the input, "done" adds it', async () => {
    caseBackend({ diags: [{ name: '隆鼻术' }, { name: '隆鼻术(假体)' }, { name: '植发' }] })
    await openPicker()
    expect(screen.getByText('添加新诊断')).toBeTruthy()
    // The input can be on screen before the diagnoses have arrived; this lets the pending answer
    // settle, so that the typing below has a list to search.
    await act(async () => {})
    // "(" alone is not a valid regular expression, so this would throw if the text were used as a
    // pattern.
    fireEvent.changeText(input(), '(')
    expect(screen.getByTestId('diagnosis-suggestion-隆鼻术(假体)')).toBeTruthy()
    expect(screen.queryByTestId('diagnosis-suggestion-隆鼻术')).toBeNull()

    fireEvent.changeText(input(), '隆')
    fireEvent.press(screen.getByTestId('diagnosis-suggestion-隆鼻术'))
    expect(input().props.value).toBe('隆鼻术')
    // A tapped suggestion is not chosen yet; the selection changes on the submit that follows.
    expect(screen.queryByTestId('diagnosis-chosen-隆鼻术')).toBeNull()

    submit()
    expect(screen.getByTestId('diagnosis-chosen-隆鼻术')).toBeTruthy()
    expect(input().props.value).toBe('')
    // Typing had switched the heading to "添加新诊断"; the add switches it back, and with one name
    // chosen it reads "已选诊断".
    expect(screen.getByText('已选诊断')).toBeTruthy()

    // The same name again is refused.
    fireEvent.changeText(input(), '隆鼻术')
    expect(screen.getByText('添加新诊断')).toBeTruthy()
    submit()
    expect(alerts.shown.map((shown) => shown.title)).toEqual(['诊断已存在'])

    fireEvent.press(screen.getByTestId('diagnosis-back'))
    // Two submits and one close give a single entry: the form hears of the selection on closing,
    // not at each add.
    expect(handed).toEqual([['隆鼻术']])
    expect(screen.getByTestId('field-item')).toHaveTextContent('隆鼻术')
  })

  test('a chosen chip goes on a tap; recent chips toggle; an older single text is one name', async () => {
    caseBackend({
      recent: [
        { _id: 'd1', name: '植发' },
        { _id: 'd2', name: '肉毒素注射' },
      ],
    })
    // The stored value is a bare text here, not a list.
    await openPicker({ item: '肉毒素注射' })
    expect(screen.getByTestId('diagnosis-chosen-肉毒素注射')).toBeTruthy()
    await screen.findByTestId('recent-diagnosis-植发')
    expect(screen.getByTestId('recent-diagnosis-肉毒素注射').props.accessibilityState).toEqual({
      selected: true,
    })
    // The selection goes from ['肉毒素注射'] to ['肉毒素注射', '植发'], and the next tap leaves ['植发'].
    fireEvent.press(screen.getByTestId('recent-diagnosis-植发'))
    fireEvent.press(screen.getByTestId('diagnosis-chosen-肉毒素注射'))
    expect(screen.queryByTestId('diagnosis-chosen-肉毒素注射')).toBeNull()
    fireEvent.press(screen.getByTestId('diagnosis-back'))
    expect(handed).toEqual([['植发']])
  })

  test('a suggestion longer than the limit fills the input whole and is added whole', async () => {
    // This name has 19 characters, four more than the limit of 15.
    const long = '双眼皮成形术及内眦开大术联合眼袋去除术'
    caseBackend({ diags: [{ name: long }] })
    await openPicker()
    await act(async () => {})
    fireEvent.changeText(input(), '双眼')
    fireEvent.press(screen.getByTestId(`diagnosis-suggestion-${long}`))
    // A tap sets the input's text directly, past the cutting rule that applies to typing.
    expect(input().props.value).toBe(long)
    submit()
    expect(screen.getByTestId(`diagnosis-chosen-${long}`)).toBeTruthy()
    expect(alerts.shown).toEqual([])

    // Typing over a long suggestion cuts it to the limit and says so.
    fireEvent.changeText(input(), '双眼')
    fireEvent.press(screen.getByTestId(`diagnosis-suggestion-${long}`))
    // The held text has 19 characters, so the 20 typed ones are cut to their first 15.
    fireEvent.changeText(input(), `${long}术`)
    expect(input().props.value).toBe(long.slice(0, 15))
    expect(alerts.shown.map((shown) => shown.title)).toEqual(['字数达到上限'])
  })

  test('without an answer there are no suggestions and "您还没有诊断!"', async () => {
    const backend = caseBackend()
    // Each request to the backend now fails, so the query has no data to offer.
    backend.override = () => 'network-failure'
    await openPicker()
    await waitFor(() => expect(screen.getByText('您还没有诊断!')).toBeTruthy())
    fireEvent.changeText(input(), '隆')
    expect(screen.queryByTestId('autocomplete-list')).toBeNull()
    expect(screen.getByTestId('field-item')).toHaveTextContent('无')
  })
})
