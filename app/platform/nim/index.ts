import { pageOrigin } from '@/platform/origin'
import { settings } from '@/settings'

import { createHttpNim } from './httpNim'
import type { NimSdk } from './types'

// The NIM SDK has no web build, so the browser talks to the development backend's small IM
// service instead, found where the backend is (twin of index.native.ts, which wraps the SDK).
const imRoot = () =>
  (settings.buildBackendRootUrl || pageOrigin() || settings.defaultBackendRootUrl).replace(
    /\/+$/,
    '',
  )

export const NIMSDK: NimSdk = createHttpNim({ root: imRoot })

export * from './types'
