/*
 * Shows the ended channel orders and picks the screen that an opened one leads to: a form to rate,
 * a given rating, or an order without effect. ChannelOrderList gets routeFor as a callback, and
 * endedTarget makes the choice from the order itself. Both rating screens share one dynamically
 * imported module.
 */
import { lazyScreen } from '@/shell/lazyScreen'
import { screen } from '@/shell/navigation'

import { ChannelOrderList, type RouteFor } from './ChannelOrderList'
import type { ChannelListProps } from './channelProps'
import { endedTarget } from './channelState'

const ChannelJudgeForm = lazyScreen(() =>
  import('./ChannelJudgeScreens').then((m) => m.ChannelJudgeForm),
)
const ChannelJudgeDetail = lazyScreen(() =>
  import('./ChannelJudgeScreens').then((m) => m.ChannelJudgeDetail),
)
const ChannelIneffectiveDetail = lazyScreen(() =>
  import('./ChannelIneffectiveDetail').then((m) => m.ChannelIneffectiveDetail),
)

/**
 * An order that endedTarget sorts as 'judgeForm' opens the form titled 未评价. A result without a
 * case here would give undefined, since there is no default.
 */
const routeFor: RouteFor = (order, inputs) => {
  switch (endedTarget(order)) {
    case 'judgeForm':
      return { title: '未评价', component: screen(ChannelJudgeForm, inputs) }
    case 'judgeDetail':
      return { title: '评价详情', component: screen(ChannelJudgeDetail, inputs) }
    case 'ineffective':
      return { title: '未生效', component: screen(ChannelIneffectiveDetail, inputs) }
  }
}

/** "完成": ended orders, to rate or to read. */
export function ChannelDoneList(props: ChannelListProps) {
  return (
    <ChannelOrderList list="ended" routeFor={routeFor} testID="channel-list-ended" props={props} />
  )
}
