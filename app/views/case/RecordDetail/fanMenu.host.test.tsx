// The record detail's fan menu as the doctor reaches it from the records tab, over the backend
// faked at HTTP (case.testkit): the window goes only once its closing has ended.
import { act, fireEvent, screen } from '@testing-library/react-native'

import type { TabScreenProps } from '@/shell/navigation'
import { backOnWindow, renderInShell, slid } from '@/shell/shell.testkit'

import { caseBackend, pastFirstUse } from '../case.testkit'
import { RecordList } from '../RecordList'

/** Real time, inside act, for the menu's 300 ms runs to be under way or over. */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))
const intoClosing = () => wait(30)
const pastClosing = () => wait(400)

// A modal window shows over every scene; the test renderer draws it inside the record's scene,
// which a pushed screen hides.
const inModal = { includeHiddenElements: true }
const menuShown = () => screen.queryByTestId('fan-backdrop', inModal) !== null

async function openMenu() {
  renderInShell(<RecordList {...({} as TabScreenProps)} />)
  fireEvent.press(await screen.findByTestId('record-row-r1'))
  await slid()
  fireEvent.press(await screen.findByTestId('record-plus'))
  await slid()
  expect(menuShown()).toBe(true)
}

beforeEach(() => {
  pastFirstUse()
  caseBackend({ records: [{ _id: 'r1', name: '林晓雪', updateDate: '2024-06-20 10:00:00' }] })
})

describe('the fan menu of a record', () => {
  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('fan-backdrop'))],
    ['the back button', backOnWindow],
  ])('%s pressed again while the menu closes does not open it again', async (_, press) => {
    await openMenu()
    press()
    await intoClosing()
    press()
    await pastClosing()
    expect(menuShown()).toBe(false)
  })

  test('a quick double tap on "病程" leaves "编辑病程" with the menu closed', async () => {
    await openMenu()
    fireEvent.press(screen.getByTestId('fan-step'))
    await intoClosing()
    // "编辑病程" covers the record at once, and its menu with it: a second tap finds nothing.
    expect(screen.queryByTestId('fan-step', inModal)).toBeNull()
    await pastClosing()
    expect(menuShown()).toBe(false)
    expect(screen.getByTestId('nav-title')).toHaveTextContent('编辑病程')
    // Back on the record, the menu that closed under "编辑病程" stays closed.
    fireEvent.press(screen.getByTestId('nav-left'))
    await pastClosing()
    expect(menuShown()).toBe(false)
  })
})
