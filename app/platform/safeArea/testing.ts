// Tests run the phone's variant, over the library's Jest stand-in (jest.setup.app.ts).
export { SafeAreaRoot, useSafeAreaInsets } from './index.native'
export type { Insets } from './types'
