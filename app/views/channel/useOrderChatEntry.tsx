import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { Image, StyleSheet } from 'react-native'

import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type NavComponent, type Navigator, screen } from '@/shell/navigation'
import { usePushGuard } from '@/views/components/usePushGuard'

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
 * being asked, or while another screen lies above, does nothing.
 */
export function useOrderChatEntry(
  orderId: string,
  inputs: { navigator: Navigator; navComponent: NavComponent } & Record<string, unknown>,
) {
  const { navigator, navComponent } = inputs
  const [busy, setBusy] = useState(false)
  const asking = useRef(false)
  const kept = useRef<Kept | undefined>(undefined)
  const canPush = usePushGuard(navigator)
  const latest = useRef(inputs)
  useLayoutEffect(() => {
    latest.current = inputs
  })

  const push = useCallback(
    ({ sessionId, senderId }: Kept) =>
      latest.current.navigator.push({
        title: '消息',
        component: screen(ChannelOrderChat, { ...latest.current, senderId, sessionId }),
      }),
    [],
  )

  /** Asks for the team and opens its chat, whatever was kept. */
  const ask = useCallback(async () => {
    asking.current = true
    setBusy(true)
    try {
      const answer = await services.appointment.getMsgSession(orderId)
      const tid = answer?.status === 'success' ? answer.data?.tid : undefined
      if (tid === undefined || tid === null || tid === '') {
        log.warn('Order chat not found', orderId, answer)
        toast.show('暂时不能聊天')
        return
      }
      kept.current = {
        sessionId: String(tid),
        senderId: Session.loginInfo.userId.toLowerCase(),
      }
      push(kept.current)
    } finally {
      asking.current = false
      setBusy(false)
    }
  }, [orderId, push])

  const enter = useRef(() => {})
  useLayoutEffect(() => {
    enter.current = () => {
      if (asking.current || !canPush()) return
      if (kept.current) push(kept.current)
      else void ask()
    }
  })

  useLayoutEffect(() => {
    navComponent.setNavItems({
      rightItem: {
        component: (
          <Image
            source={require('./images/message.png')}
            style={styles.icon}
            accessibilityLabel="消息"
            testID="order-chat"
          />
        ),
        event: () => enter.current(),
      },
    })
    // The bar item is set once, when the screen is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { chatBusy: busy, askForChat: ask }
}

const styles = StyleSheet.create({
  icon: { width: 15, height: 15, marginRight: 13 },
})
