import { notifyManager } from '@tanstack/react-query'

import { resetPlatformDoubles } from './app/platform/doubles'

// NOTE: the query library tells screens of new data from a timer; many view tests run on Jest's
// fake timers, which would hold that news until the clock is moved, so it is told at once.
notifyManager.setScheduler((callback) => callback())

beforeEach(() => resetPlatformDoubles())
