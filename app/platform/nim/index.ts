import { pageOrigin } from '@/platform/origin'
import { settings } from '@/settings'

import { deferNim } from './deferredNim'
import type { NimSdk } from './types'

// The NIM SDK has no web build, so the browser talks to the development backend's small IM
// service instead, found where the backend is (twin of index.native.ts, which wraps the SDK).
// Its client's code loads with the first call (the sign-in's login), off the first screen's way.
const imRoot = () =>
  (settings.buildBackendRootUrl || pageOrigin() || settings.defaultBackendRootUrl).replace(
    /\/+$/,
    '',
  )

export const NIMSDK: NimSdk = deferNim(() =>
  import('./httpNim').then(({ createHttpNim }) => createHttpNim({ root: imRoot })),
)

export * from './types'
