import { useLayoutEffect, useRef } from 'react'
import { Image, StyleSheet } from 'react-native'

import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type NavComponent, type Navigator, screen } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import type { ScreenState } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

const ChannelOrderChat = lazyScreen(() =>
  import('./ChannelOrderChat').then((m) => m.ChannelOrderChat),
)

interface Kept {
  sessionId: string
  senderId: string
}

/**
 * The way from an order screen into the order's team chat: the bar's chat icon, set when the
 * screen is built. The team id is asked once and kept for the screen's life; a tap while it is
 * being asked, or while another screen lies above, does nothing, and an answer that comes after
 * the doctor has left the screen opens nothing.
 */
export function useOrderChatEntry(
  orderId: string,
  inputs: { navigator: Navigator; navComponent: NavComponent } & Record<string, unknown>,
  { active, mayPush }: Pick<ScreenState, 'active' | 'mayPush'>,
) {
  // One request at a time, from the icon and from "联系Quelmar助理" alike; apart from the
  // screen's own writes, so that the chat opens while one of them runs.
  const write = useOneAtATime()
  const kept = useRef<Kept | undefined>(undefined)
  const latest = useRef(inputs)
  useLayoutEffect(() => {
    latest.current = inputs
  })

  const push = ({ sessionId, senderId }: Kept) =>
    latest.current.navigator.push({
      title: '消息',
      component: screen(ChannelOrderChat, { ...latest.current, senderId, sessionId }),
    })

  /** Asks for the team and opens its chat, whatever was kept. */
  const ask = () =>
    write.run(async () => {
      const answer = await services.appointment.getMsgSession(orderId)
      const tid = isSuccess(answer) ? answer.data?.tid : undefined
      const usable =
        typeof tid === 'number' ? Number.isFinite(tid) : typeof tid === 'string' && !!tid
      if (!usable) {
        log.warn('Order chat not found', orderId, answer)
        toast.show('暂时不能聊天')
        return
      }
      kept.current = {
        sessionId: String(tid),
        senderId: Session.loginInfo.userId.toLowerCase(),
      }
      if (active()) push(kept.current)
    })

  const enter = () => {
    if (write.busy || !mayPush()) return
    if (kept.current) push(kept.current)
    else void ask()
  }

  useNavItems(inputs.navComponent, {
    rightItem: {
      component: (
        <Image
          source={require('./images/message.png')}
          style={styles.icon}
          accessibilityLabel="消息"
          testID="order-chat"
        />
      ),
      event: enter,
    },
  })

  return { chatBusy: write.busy, askForChat: ask }
}

const styles = StyleSheet.create({
  icon: { width: 15, height: 15, marginRight: 13 },
})
