/*
 * Plugs the seeding and the routes of case records into the dev server as one module.
 */
import type { DevModule } from '../../devModule'
import { recordsRoutes } from './routes'
import { seedRecords } from './seed'

export const recordsModule: DevModule = {
  name: 'records',
  seed: seedRecords,
  routes: recordsRoutes,
}

export { CASE_DEMO_PHOTOS } from './seed'
