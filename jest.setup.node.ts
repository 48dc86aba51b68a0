import { resetPlatformDoubles } from './app/platform/doubles.testkit'

beforeEach(() => resetPlatformDoubles())
