/*
 * Shows the new channel orders and picks the detail screen that an opened order leads to.
 * ChannelOrderList gets routeFor as a callback; newOrderTarget sorts the order and the matching
 * route carries the caller's inputs into the screen. The bid and assigned screens come from one
 * module, the finished one from another, all through dynamic imports.
 */
import { lazyScreen } from '@/shell/lazyScreen'
import { screen } from '@/shell/navigation'

import { ChannelOrderList, type RouteFor } from './ChannelOrderList'
import type { ChannelListProps } from './channelProps'
import { newOrderTarget } from './channelState'

const ChannelBidDetail = lazyScreen(() =>
  import('./ChannelAcceptDetail').then((m) => m.ChannelBidDetail),
)
const ChannelAssignedDetail = lazyScreen(() =>
  import('./ChannelAcceptDetail').then((m) => m.ChannelAssignedDetail),
)
const ChannelFinishedDetail = lazyScreen(() =>
  import('./ChannelFinishedDetail').then((m) => m.ChannelFinishedDetail),
)

/**
 * The switch has no default: a new result of newOrderTarget needs its own case here, or the
 * callback returns undefined instead of a route.
 */
const routeFor: RouteFor = (order, inputs) => {
  switch (newOrderTarget(order)) {
    case 'bid':
      return { title: '预约详情', component: screen(ChannelBidDetail, inputs) }
    case 'assigned':
      return { title: '指定预约', component: screen(ChannelAssignedDetail, inputs) }
    case 'finished':
      return { title: '已完成预约', component: screen(ChannelFinishedDetail, inputs) }
  }
}

/** "预约": new orders, to accept or to read. */
export function ChannelAppointmentList(props: ChannelListProps) {
  return <ChannelOrderList list="new" routeFor={routeFor} testID="channel-list-new" props={props} />
}
