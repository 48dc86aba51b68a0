import { notifyManager } from '@tanstack/react-query'
import { configure } from '@testing-library/react-native'

import { resetPlatformDoubles } from './app/platform/doubles.testkit'
import { guardConsole } from './app/shell/console.testkit'

// NOTE: the query library tells screens of new data from a timer; many view tests run on Jest's
// fake timers, which would hold that news until the clock is moved, so it is told at once.
notifyManager.setScheduler((callback) => callback())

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
