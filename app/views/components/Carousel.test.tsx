/*
 * Drives the strip with fake timers and reads its position from the indicator's test IDs. Each
 * `tick` is awaited so that the page change is rendered and the next timer is set before time
 * moves on.
 */
import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { Carousel } from './Carousel'

const pages = ['一', '二', '三'].map((text) => <Text key={text}>{text}</Text>)
/**
 * Takes the number after the last dash: "strip-current-2" gives 2. Without an indicator the list
 * is empty.
 */
const current = () =>
  screen.queryAllByTestId(/^strip-current-/).map((dot) => Number(dot.props.testID.split('-').pop()))
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms))

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

test('autoplay with looping comes back to the first page after the last', async () => {
  render(
    <Carousel autoplay loop showIndicator interval={1000} testID="strip">
      {pages}
    </Carousel>,
  )
  const seen = [current()[0]]
  for (let turn = 0; turn < 3; turn += 1) {
    await tick(1000)
    seen.push(current()[0])
  }
  expect(seen).toEqual([0, 1, 2, 0])
})

test('autoplay without looping stops at the last page', async () => {
  render(
    <Carousel autoplay showIndicator interval={1000} testID="strip">
      {pages}
    </Carousel>,
  )
  // Two turns reach page 2, the last of three; the other three intervals must change nothing.
  for (let turn = 0; turn < 5; turn += 1) await tick(1000)
  expect(current()).toEqual([2])
})

test('one page: no indicator', () => {
  render(
    <Carousel autoplay loop showIndicator testID="strip">
      {[pages[0]]}
    </Carousel>,
  )
  expect(screen.queryByTestId('strip-indicator')).toBeNull()
})
