import { notifyManager } from '@tanstack/react-query'
import { act, configure } from '@testing-library/react-native'
import { VirtualizedList } from 'react-native'

import { resetPlatformDoubles } from './app/platform/doubles.testkit'
import { guardConsole } from './app/shell/console.testkit'

// NOTE: the query library tells screens of new data from a timer; many view tests run on Jest's
// fake timers, which would hold that news until the clock is moved, so it is told at once.
notifyManager.setScheduler((callback) => callback())

// NOTE: a list that has been measured draws its further cells from a timer of its own (50 ms);
// that drawing is an update like any other, so it runs inside act, as a test's own waits do. On a
// busy machine it would otherwise land between two of a test's steps and React would warn.
interface CellBatching {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null
  _updateCellsToRender(): void
  _scheduleCellsToRenderUpdate(): void
  props: { updateCellsBatchingPeriod?: number }
}
const lists = VirtualizedList.prototype as unknown as CellBatching
const schedule = lists._scheduleCellsToRenderUpdate
lists._scheduleCellsToRenderUpdate = function (this: CellBatching) {
  const before = this._updateCellsToRenderTimeoutID
  schedule.call(this)
  const timer = this._updateCellsToRenderTimeoutID
  if (timer === null || timer === before) return
  clearTimeout(timer)
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null
    act(() => this._updateCellsToRender())
  }, this.props.updateCellsBatchingPeriod ?? 50)
}

// Lazy screens arrive a moment after their push; on a busy machine that can pass the library's
// default second, so waits allow longer (a screen that never comes still fails).
configure({ asyncUtilTimeout: 5000 })

beforeEach(() => resetPlatformDoubles())

// The library's own test stand-in: zero insets with or without a provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
)

guardConsole()
