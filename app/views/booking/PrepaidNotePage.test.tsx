/*
 * Renders the prepaid note and reads back the HTML given to its web page.
 */
import { render, screen } from '@testing-library/react-native'

import { fakeBackend } from '@/shell/shell.testkit'

import { PrepaidNotePage } from './PrepaidNotePage'

test('the note on prepaid fees comes with the app: its page loads without asking the backend', () => {
  // Any request would fail here, so the text must come from the bundle.
  const sent = fakeBackend(() => 'network-failure')
  render(<PrepaidNotePage />)
  const page = String(screen.getByTestId('prepaid-note').props.children)
  expect(page).toMatch(/^<!DOCTYPE html>/)
  expect(page).toContain('<h1>预约金说明</h1>')
  expect(sent).toEqual([])
})
