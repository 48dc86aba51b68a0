/*
 * Mounts a probe that publishes its latest useScreen state by name, so that a test can question
 * screens from outside the tree. One test pushes a second probe and compares both after the slide;
 * the other compares the numbers of two openings.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { useLayoutEffect } from 'react'
import { Pressable, Text } from 'react-native'

import { renderInShell, slid } from '@/shell/shell.testkit'

import type { Navigator } from './navigation'
import { type ScreenState, useScreen } from './useScreen'

const seen = new Map<string, ScreenState>()

function Probe({ name, navigator }: { name: string; navigator?: Navigator }) {
  const state = useScreen(navigator)
  useLayoutEffect(() => {
    seen.set(name, state)
  })
  return (
    <Pressable
      testID={`push-${name}`}
      onPress={() => {
        if (state.mayPush())
          navigator?.push({ title: name, component: <Probe name={`${name}+`} /> })
      }}
    >
      <Text>{name}</Text>
    </Pressable>
  )
}

test('a second tap while the first push slides in pushes nothing; the pushed screen is opened after its slide', async () => {
  renderInShell(<Probe name="tab" />)
  fireEvent.press(screen.getByTestId('push-tab'))
  // The first push made the navigator longer than the depth this probe kept when it was built, so
  // mayPush answers false.
  fireEvent.press(screen.getByTestId('push-tab'))
  expect(seen.get('tab+')?.opened).toBe(false)
  await slid()
  expect(screen.getAllByText('tab+')).toHaveLength(1)
  expect({
    under: { active: seen.get('tab')?.active(), mayPush: seen.get('tab')?.mayPush() },
    top: { active: seen.get('tab+')?.active(), opened: seen.get('tab+')?.opened },
  }).toEqual({ under: { active: false, mayPush: false }, top: { active: true, opened: true } })
})

test('each opening has a number of its own', () => {
  const first = renderInShell(<Probe name="a" />)
  // Kept before the second probe, which has the same name, overwrites this entry.
  const a = seen.get('a')?.opening
  first.unmount()
  renderInShell(<Probe name="a" />)
  expect(seen.get('a')?.opening).not.toBe(a)
})
