// Shared set-up of the channel screens' tests: small orders, and a detail opened over the tab as
// a list would push it.
import type { ComponentType } from 'react'

import type { ChannelOrder } from '@/services/channel'
import { screen as routeScreen } from '@/shell/navigation'
import { openInShell, slid } from '@/shell/shell.testkit'

import type { ChannelDetailInputs } from './channelProps'

export const ORDER_ID = 'c1'

/** An order as the backend answers it; the fields given replace the defaults. */
export function channelOrder(fields: Partial<ChannelOrder> = {}): ChannelOrder {
  return {
    _id: ORDER_ID,
    name: 'QD0001',
    source: 'unassign',
    status: 'active',
    status1: 'active',
    patientName: '周婷',
    item: '玻尿酸丰唇',
    price: 3800,
    price1: 3800,
    clinicName: '静安',
    date: '2026-03-15 09:00',
    updateDate: '2026-03-15 10:00:00',
    channelAgentId: 'agent-1',
    ...fields,
  }
}

/** Opens a detail over the tab as a list would, with the list's reload as `_onRefresh`. */
export async function openDetail(
  Screen: ComponentType<ChannelDetailInputs>,
  title: string,
  inputs: Partial<ChannelDetailInputs> = {},
) {
  const onRefresh = jest.fn()
  const shell = openInShell({
    title,
    component: routeScreen(Screen, {
      order: channelOrder(),
      _onRefresh: onRefresh,
      ...inputs,
    } as ChannelDetailInputs),
  })
  await slid()
  return { ...shell, onRefresh }
}
