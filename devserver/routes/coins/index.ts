/*
 * Joins the coin mall's seeding and routes into one module for the development server.
 */
import type { DevModule } from '../../devModule'
import { coinsRoutes } from './routes'
import { seedCoins } from './seed'

export const coinsModule: DevModule = { name: 'coins', seed: seedCoins, routes: coinsRoutes }

export { completeMission } from './routes'
export { COIN_PRODUCT_IDS } from './seed'
