// The step editor as the doctor reaches it from the records tab, over the backend faked at HTTP
// (case.testkit): a save whose answer is lost on the way back.
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import * as toasts from '@/platform/toast/testing'
import type { TabScreenProps } from '@/shell/navigation'
import { renderInShell, slid } from '@/shell/shell.testkit'

import { bodiesOf, type CaseBackend, caseBackend, pastFirstUse } from '../case.testkit'
import { RecordList } from '../RecordList'

/**
 * Read afresh at each call, as the title changes with the screen on show.
 */
const title = () => screen.getByTestId('nav-title')

let backend: CaseBackend

// Rows and override are built anew for each test, so the step pushed by one does not reach the
// next.
beforeEach(() => {
  pastFirstUse()
  backend = caseBackend({
    records: [{ _id: 'r1', name: '林晓雪' }],
    steps: [{ _id: 's1', recordId: 'r1', name: '术前', date: '2024-02-01', photos: [] }],
  })
  // The backend saves the step, but its answer is lost on the way back.
  backend.override = (request, path) => {
    // The step is stored before the failure is returned, so a later load of the timeline finds it
    // although the client saw no answer.
    if (request.method === 'POST' && path === '/api/steps') {
      backend.steps.push({ ...(request.body as object), _id: 's2' })
      return 'network-failure'
    }
    // Nothing is stored here: the backend still holds 术前, and the new name lives only in the
    // editor.
    if (request.method === 'PUT' && path === '/api/steps/s1') return 'network-failure'
    return undefined
  }
})

async function openRecord() {
  renderInShell(<RecordList {...({} as TabScreenProps)} />)
  fireEvent.press(await screen.findByTestId('record-row-r1'))
  await screen.findByText('术前')
  await slid()
}

test('a new step whose save is unanswered says so and closes onto the timeline as the backend holds it', async () => {
  await openRecord()
  fireEvent.press(screen.getByTestId('record-plus'))
  fireEvent.press(screen.getByTestId('fan-step'))
  await slid()
  fireEvent.changeText(await screen.findByTestId('field-name'), '拆线')
  // Counted just before the save, so the last assertion proves a load that came after it, not the
  // one that filled the list.
  const loads = bodiesOf(backend, 'POST', '/api/records/my').length
  fireEvent.press(screen.getByTestId('step-form-save'))

  expect(await screen.findByText('拆线')).toBeTruthy()
  await slid()
  expect(title()).toHaveTextContent(/^病历$/)
  expect(toasts.shown).toContain('保存结果未知，请在病历中查看')
  // A flat failure would be untrue here, since the backend may hold the step, as it does in this
  // test.
  expect(toasts.shown).not.toContain('保存失败')
  // Exactly one POST: the fake stores a step for each, so a silent retry would leave 拆线 there
  // twice.
  expect(bodiesOf(backend, 'POST', '/api/steps')).toHaveLength(1)
  expect(bodiesOf(backend, 'POST', '/api/records/my').length).toBeGreaterThan(loads)
})

test('a stored step whose save is unanswered keeps the editor and its edits, to save again', async () => {
  await openRecord()
  fireEvent.press(screen.getByTestId('step-0-header'))
  await slid()
  fireEvent.changeText(await screen.findByTestId('field-name'), '术前复查')
  fireEvent.press(screen.getByTestId('step-form-save'))

  // The toast marks the end of the failed save; the checks below would prove nothing if they ran
  // before it.
  await waitFor(() => expect(toasts.shown).toContain('保存失败'))
  expect(title()).toHaveTextContent('编辑病程')
  expect(screen.getByTestId('field-name')).toHaveDisplayValue('术前复查')
})
