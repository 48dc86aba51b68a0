// The record detail's first-use guide for a record opened by its id (a patient's card raises
// "appointCase"), over the backend faked at HTTP (case.testkit): it opens only over the record
// on view when the record has loaded.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { Session } from '@/services/Session'
import type { TabScreenProps } from '@/shell/navigation'
import { renderInShell, settle, slid } from '@/shell/shell.testkit'

import { caseBackend, pastFirstUse } from '../case.testkit'
import { RecordList } from '../RecordList'

// A modal window is drawn inside its screen's scene here, which a screen pushed over it hides.
const guideShown = () =>
  screen.queryByTestId('step-guide', { includeHiddenElements: true }) !== null

let release: () => void

beforeEach(() => {
  pastFirstUse({ stepGuide: false })
  const backend = caseBackend({
    records: [
      { _id: 'r1', name: '林晓雪' },
      { _id: 'r2', name: '赵婷' },
    ],
  })
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  backend.hold = (request, path) => (path === '/api/records/r1' ? gate : undefined)
})

/** The records tab, then 林晓雪's record opened by its id, its answer held. */
async function openById() {
  renderInShell(<RecordList {...({} as TabScreenProps)} />)
  await screen.findByText('林晓雪')
  act(() => Session.notify('appointCase', { id: 'r1' }))
  await slid()
}

test('a record opened by id shows the guide once it has loaded on view', async () => {
  await openById()
  expect(guideShown()).toBe(false)
  await act(async () => release())
  await settle()
  expect(guideShown()).toBe(true)
})

test('pushed over while it loads, the record shows no guide, then or back on view; the next record does', async () => {
  await openById()
  fireEvent.press(screen.getByTestId('record-help'))
  await slid()
  await act(async () => release())
  await settle()
  fireEvent.press(screen.getByTestId('nav-back'))
  await slid()
  expect(screen.getByTestId('record-detail')).toBeTruthy()
  expect(guideShown()).toBe(false)

  // The guide was never seen, so it shows over the next record opened.
  fireEvent.press(screen.getByTestId('nav-back'))
  await slid()
  fireEvent.press(screen.getByTestId('record-row-r2'))
  await slid()
  await settle()
  expect(guideShown()).toBe(true)
})
