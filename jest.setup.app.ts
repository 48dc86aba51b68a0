import { resetPlatformDoubles } from './app/platform/doubles'

beforeEach(() => resetPlatformDoubles())

// The library's own test stand-in: zero insets with or without a provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
)
