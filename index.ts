/*
 * Registers the root component under the key that app.json must also carry.
 */
import { registerRoot } from '@/platform/registerRoot'

import App from './navigator/App'

registerRoot('Quelmar', App)
