import { lazyScreen } from '@/shell/lazyScreen'
import { screen } from '@/shell/navigation'

import { ChannelOrderList, type RouteFor } from './ChannelOrderList'
import type { ChannelListProps } from './channelProps'

const ChannelProgressDetail = lazyScreen(() =>
  import('./ChannelProgressDetail').then((m) => m.ChannelProgressDetail),
)

const routeFor: RouteFor = (_order, inputs) => ({
  title: '预约进度',
  component: screen(ChannelProgressDetail, inputs),
})

/** "进度": accepted orders on their way; also pushed whole, titled "进度", after an acceptance. */
export function ChannelProgressList(props: ChannelListProps) {
  return (
    <ChannelOrderList
      list="progress"
      routeFor={routeFor}
      testID="channel-list-progress"
      props={props}
    />
  )
}
