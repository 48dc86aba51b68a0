/*
 * Bundles the shop's seed and routes into one module and re-exports its product ids.
 */
import type { DevModule } from '../../devModule'
import { shopRoutes } from './routes'
import { seedShop } from './seed'

export const shopModule: DevModule = { name: 'shop', seed: seedShop, routes: shopRoutes }

export { SHOP_PRODUCT_IDS } from './seed'
