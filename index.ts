/*
 * Hands the root component to the platform under the name 'Quelmar'.
 */
import { registerRoot } from '@/platform/registerRoot'
import App from '@/shell/App'

registerRoot('Quelmar', App)
