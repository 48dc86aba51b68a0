// One record open on two screens at once, as the doctor gets there: the records tab opens it, and
// the patient card's "病历" opens it again on top. A save through either screen is what the other
// shows and edits from. The backend is faked at HTTP (case.testkit).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import type { CaseRecord } from '@/services/records'
import { Session } from '@/services/Session'
import type { TabScreenProps } from '@/shell/navigation'
import { back, renderInShell, slid } from '@/shell/shell.testkit'

import { bodiesOf, type CaseBackend, caseBackend, pastFirstUse } from '../case.testkit'
import { RecordList } from '../RecordList'

const LIN: CaseRecord = {
  _id: 'r1',
  name: '林晓雪',
  sex: 'F',
  age: 28,
  item: ['双眼皮成形术'],
  tags: ['VIP'],
  steps: [],
  updateDate: '2024-06-20 10:00:00',
}

let backend: CaseBackend

beforeEach(() => {
  pastFirstUse()
  backend = caseBackend({ records: [{ ...LIN }] })
})

/** The record screens on the stack, the covered ones too. */
const openings = () =>
  screen.getAllByTestId('record-detail', { includeHiddenElements: true }).length

/** The record from its row, then again by id on top of it, as the patient card opens it. */
async function openTwice() {
  renderInShell(<RecordList {...({} as TabScreenProps)} />)
  fireEvent.press(await screen.findByTestId('record-row-r1'))
  await slid()
  act(() => Session.notify('appointCase', { id: 'r1' }))
  await slid()
  await waitFor(() => expect(openings()).toBe(2))
}

/** The tag editor of the screen on top: the typed names join the chosen ones, then "保存". */
async function addTags(...names: string[]) {
  fireEvent.press(screen.getByTestId('tag-strip'))
  await slid()
  for (const name of names) {
    fireEvent.changeText(screen.getByTestId('tag-new-input'), name)
    fireEvent(screen.getByTestId('tag-new-input'), 'blur')
  }
  fireEvent.press(screen.getByTestId('nav-right'))
  await slid()
}

describe('two screens of one record', () => {
  test('tags saved on the second screen are what the first shows, edits and saves', async () => {
    await openTwice()
    await addTags('复诊', '术后')
    expect(backend.records[0].tags).toEqual(['VIP', '复诊', '术后'])
    await back()
    await slid()

    // The first screen shows the saved tags, and its editor starts from them.
    expect(openings()).toBe(1)
    expect(screen.getByTestId('tag-strip')).toHaveTextContent('VIP复诊术后')
    await addTags('满意')
    expect(bodiesOf(backend, 'PUT', '/api/records/r1').at(-1)).toEqual({
      $set: { tags: ['VIP', '复诊', '术后', '满意'], updateDate: expect.any(String) },
    })
    expect(backend.records[0].tags).toEqual(['VIP', '复诊', '术后', '满意'])
  })

  test('the record editor of the first screen starts from what the second one saved', async () => {
    await openTwice()
    fireEvent.press(screen.getByTestId('record-summary'))
    await slid()
    fireEvent.changeText(screen.getByTestId('field-name'), '林小雪')
    fireEvent.press(screen.getByTestId('nav-right'))
    await slid()
    await back()
    await slid()

    const first = within(screen.getByTestId('record-summary'))
    expect(first.getByText('林小雪')).toBeTruthy()
    fireEvent.press(screen.getByTestId('record-summary'))
    await slid()
    expect(screen.getByTestId('field-name').props.value).toBe('林小雪')
  })

  test('a step saved on the second screen shows on the first', async () => {
    await openTwice()
    fireEvent.press(screen.getByTestId('record-plus'))
    await slid()
    backend.override = (request, path) => {
      if (request.method !== 'POST' || path !== '/api/steps') return undefined
      const step = { _id: 's9', recordId: 'r1', date: '2024-06-21', name: '拆线', photos: [] }
      backend.steps.push(step)
      return { json: { status: 'success', data: { record: { ...backend.records[0] }, step } } }
    }
    fireEvent.press(screen.getByTestId('fan-step'))
    await slid()
    fireEvent.changeText(screen.getByTestId('field-name'), '拆线')
    fireEvent.press(screen.getByTestId('step-form-save'))
    await slid()
    await back()
    await slid()
    await waitFor(() => expect(screen.getByText('拆线')).toBeTruthy())
  })
})
