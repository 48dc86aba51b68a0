// The first-use guide over the device-store double: a tap hides it for good, the back button
// only until the next start.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { useEffect } from 'react'
import { Modal } from 'react-native'

import { entries } from '@/platform/storage/testing'

import { GuideOverlay, useGuide } from './GuideOverlay'

const picture = { source: { uri: 'guide.png' }, width: 10, height: 10 }

function Screen() {
  // `guide` is a new object on each render, but `checkOnce` keeps its identity, so the effect
  // below depends on that function alone.
  const guide = useGuide('case_guid')
  const { checkOnce } = guide
  useEffect(() => checkOnce(), [checkOnce])
  return (
    <GuideOverlay
      visible={guide.visible}
      pictures={[picture, picture]}
      arrow={picture}
      onDismiss={guide.dismiss}
      onHide={guide.hide}
      testID="guide"
    />
  )
}

/**
 * The modal element is there even when the guide is hidden, so its `visible` prop is read instead
 * of looking for content.
 */
const modalShown = () => screen.UNSAFE_getByType(Modal).props.visible

test('the back button hides the guide and it shows again at the next start', async () => {
  const first = render(<Screen />)
  await waitFor(() => expect(modalShown()).toBe(true))
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')
  expect(modalShown()).toBe(false)
  expect(entries.has('case_guid')).toBe(false)
  // Unmounting and rendering afresh stands for a restart: component state is lost while the stored
  // entries remain.
  first.unmount()

  render(<Screen />)
  await waitFor(() => expect(modalShown()).toBe(true))
})

test('a tap hides the guide for good', async () => {
  const first = render(<Screen />)
  await waitFor(() => expect(modalShown()).toBe(true))
  fireEvent.press(screen.getByTestId('guide'))
  expect(modalShown()).toBe(false)
  // The guide hides at once but the write finishes later, so the stored value has to be waited
  // for.
  await waitFor(() => expect(entries.get('case_guid')).toBe('1'))
  first.unmount()

  render(<Screen />)
  // Gives the stored flag's read time to finish. Without this pause, `false` could simply be the
  // initial state.
  await new Promise((resolve) => setTimeout(resolve, 0))
  expect(modalShown()).toBe(false)
})
