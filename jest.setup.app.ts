import { resetPlatformDoubles } from './app/platform/doubles'

beforeEach(() => resetPlatformDoubles())
