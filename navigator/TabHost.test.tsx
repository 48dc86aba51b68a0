// The plus menu as the signed-in doctor meets it: over the tab bar of the tab host, its buttons
// reaching the records tab. The backend is faked at HTTP.
import { QueryClientProvider } from '@tanstack/react-query'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { createQueryClient } from '@/services/query'
import { backOnWindow } from '@/shell/shell.testkit'
import { caseBackend, pastFirstUse } from '@/views/case/case.testkit'

import { TabHost } from './TabHost'

/** Lets `ms` of real time pass: the menu opens and closes with animations that run on it. */
const animate = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms))
  })

// A modal window shows over every scene; the test renderer draws it inside the tab's scene,
// which a pushed screen hides.
const inModal = { includeHiddenElements: true }
const menuShown = () => screen.queryByTestId('plus-backdrop', inModal) !== null

async function openMenu() {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <TabHost changeView={jest.fn()} />
    </QueryClientProvider>,
  )
  await screen.findByText('林晓雪')
  fireEvent.press(screen.getByTestId('plus-button'))
  await animate(350)
  expect(menuShown()).toBe(true)
}

beforeEach(() => {
  pastFirstUse()
  caseBackend({ records: [{ _id: 'r1', name: '林晓雪', updateDate: '2024-06-20 10:00:00' }] })
})

describe('the plus menu over the tabs', () => {
  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('plus-backdrop'))],
    ['the plus button', () => fireEvent.press(screen.getByTestId('plus-button'))],
    ['the back button', backOnWindow],
  ])('%s pressed again while the menu closes does not open it again', async (_, press) => {
    await openMenu()
    press()
    await animate(30)
    press()
    await animate(400)
    expect(menuShown()).toBe(false)
    expect(screen.queryByText('新病历')).toBeNull()
  })

  test('a quick double tap on "新建病历" leaves "新病历" with the menu closed', async () => {
    await openMenu()
    fireEvent.press(screen.getByTestId('plus-new-record'))
    await animate(30)
    // "新病历" covers the tabs at once, and the menu with them: a second tap finds nothing.
    expect(screen.queryByTestId('plus-new-record', inModal)).toBeNull()
    await animate(400)
    expect(menuShown()).toBe(false)
    expect(screen.getByTestId('nav-title')).toHaveTextContent('新病历')
    // Back on the tabs, the menu that closed under "新病历" stays closed.
    fireEvent.press(screen.getByTestId('nav-back'))
    await animate(400)
    expect(menuShown()).toBe(false)
  })
})
