/*
 * Runs the real hook, plus button and fan together under fake timers, so a test decides how much
 * of the animation has passed. A press on the plus or the backdrop starts a run, `advance` moves
 * the clock, and the queries then tell the two stages apart: the buttons are there as soon as the
 * modal shows, the labels only after a run has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { FanMenu, PlusButton, useFanMenu } from './FanMenu'

function Harness({ onNewStep = () => {} }: { onNewStep?: () => void }) {
  const menu = useFanMenu()
  return (
    <>
      <PlusButton menu={menu} fullWidth={400} visible />
      <FanMenu menu={menu} onNewStep={onNewStep} onNewVisit={() => {}} onChat={() => {}} />
    </>
  )
}

describe('the fan menu', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // The `act` wrapper renders the state set by the animation's end callback before the next query
  // looks.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

  test('opens in 300 ms and shows its labels only once the animation has ended', () => {
    render(<Harness />)
    expect(screen.queryByTestId('fan-step')).toBeNull()

    fireEvent.press(screen.getByTestId('record-plus'))
    expect(screen.getByTestId('fan-step')).toBeTruthy()
    expect(screen.queryByText('病程')).toBeNull()

    advance(150)
    expect(screen.queryByText('病程')).toBeNull()
    // 150 + 200 = 350 ms, past the 300 ms run.
    advance(200)
    expect(screen.getByText('病程')).toBeTruthy()
    expect(screen.getByText('日程')).toBeTruthy()
    expect(screen.getByText('聊天')).toBeTruthy()
  })

  test('a backdrop tap during the opening reverses it and the menu closes at its end', () => {
    render(<Harness />)
    fireEvent.press(screen.getByTestId('record-plus'))
    advance(100)
    fireEvent.press(screen.getByTestId('fan-backdrop'))
    // The reversed opening ends neither the menu nor the labels' wait.
    advance(200)
    expect(screen.getByTestId('fan-step')).toBeTruthy()
    expect(screen.queryByText('病程')).toBeNull()
    // 200 + 150 = 350 ms since the backdrop tap, so the closing run has ended too.
    advance(150)
    expect(screen.queryByTestId('fan-step')).toBeNull()
  })

  // The targets are functions because nothing is rendered yet when this table is built.
  test.each([
    ['its button', () => screen.getByTestId('fan-step')],
    ['its label', () => screen.getByText('病程')],
  ])('a command is handed a press on %s', (_, target) => {
    const onNewStep = jest.fn()
    render(<Harness onNewStep={onNewStep} />)
    fireEvent.press(screen.getByTestId('record-plus'))
    advance(350)
    fireEvent.press(target())
    expect(onNewStep).toHaveBeenCalledTimes(1)
  })
})
