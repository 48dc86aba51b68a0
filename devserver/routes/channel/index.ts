/*
 * Joins the channel seed and routes into one module and re-exports what others need.
 */
import type { DevModule } from '../../devModule'
import { channelRoutes } from './routes'
import { seedChannel } from './seed'

export const channelModule: DevModule = {
  name: 'channel',
  seed: seedChannel,
  routes: channelRoutes,
}

export type { ChannelRow } from './routes'
export { CHANNEL_IDS } from './seed'
