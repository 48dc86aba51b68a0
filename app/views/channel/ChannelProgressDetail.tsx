/*
 * Shows where one accepted order stands and lets the doctor answer a customer's cancellation,
 * cancel the order or go on to booking. The list's copy of the order supplies only the id for
 * loading; banners, fields and handlers work from the freshly loaded one. Every write goes through
 * the single `write` runner. A successful answer to the customer leaves for the list, while a
 * successful cancellation stays here and reloads. An order found completed is treated as absent,
 * and an alert leads back to the list.
 */
import { useEffect, useEffectEvent, useState } from 'react'
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { CancelSheet } from './CancelSheet'
import type { ChannelDetailInputs } from './channelProps'
import { useChannelOrder } from './channelQueries'
import {
  isCompleted,
  type ProgressBanner,
  progressBanners,
  showsInForceBlock,
} from './channelState'
import { ACCENT, bannerText, partStyles, StateBanner } from './orderParts'
import { ProgressFields } from './ProgressFields'
import { useOrderChatEntry } from './useOrderChatEntry'

/**
 * Fetched by dynamic import when needed; the `then` picks the named export, since the module
 * itself is not a component.
 */
const BookingHome = lazyScreen(() =>
  import('@/views/booking/BookingHome').then((m) => m.BookingHome),
)

/** "预约进度": where an accepted order stands, with the doctor's answers and cancellation. */
export function ChannelProgressDetail(props: ChannelDetailInputs) {
  const { navigator, _onRefresh } = props
  const screenState = useScreen(navigator)
  const { active, mayPush } = screenState
  // Without `keepOnReload` a reload clears the order first, so until the new answer arrives
  // `order` is undefined and the write handlers return without sending anything.
  const loaded = useChannelOrder(props.order._id, 'progress', screenState)
  const { chatBusy } = useOrderChatEntry(props.order._id, props, screenState)
  const completed = isCompleted(loaded.order)
  // Hiding a completed order here, in one place, takes it from the banners, the fields and the
  // handlers together, so no write can start on it.
  const order = completed ? undefined : loaded.order
  // Held here rather than in the sheet, so closing the sheet does not lose the typed text.
  const [reason, setReason] = useState('')
  const [sheet, setSheet] = useState(false)
  const [cancelling, setCancelling] = useState(false)
  // One call at a time: agreeing and refusing can never both be sent, nor beside a cancellation.
  const write = useOneAtATime()

  // Leaves for the list, which reloads; only while this screen is on view, since the doctor may
  // have gone back while an alert stayed up.
  const backToList = () => {
    _onRefresh()
    // The list has been told to reload by now even if this screen is out of view; only the pop is
    // held back, because it would act on whatever screen the doctor has moved to.
    if (active()) navigator.pop()
  }

  const { answeredAt } = loaded
  // An effect event reads the newest `active` and `backToList` without making them dependencies;
  // as dependencies, functions rebuilt on each draw would raise the alert again and again.
  const sayCompleted = useEffectEvent(() => {
    if (!active()) return
    alert.show('提示', '对方已支付预约金,订单完成', [{ text: '点击返回', onPress: backToList }])
  })
  // Once for each answer that finds the order completed.
  useEffect(() => {
    // `answeredAt` is listed because `completed` can stay true from one answer to the next; with
    // `completed` alone, a second completed answer would pass in silence.
    if (completed) sayCompleted()
  }, [completed, answeredAt])

  // Without an answer nobody knows whether the write took: the reloaded order tells.
  const showReloaded = () => {
    // Both copies reload: the opening list's rows and this screen's order. Neither call leaves the
    // screen.
    _onRefresh()
    loaded.reload()
  }

  const answerCustomer = (agree: boolean) =>
    write.run(async () => {
      // `order` is the one from the draw that made this handler. While a reload has emptied it,
      // the run ends with no call and no alert.
      if (!order) return
      const answer = agree
        ? await services.channel.doctorAgree(order._id)
        : await services.channel.doctorDisagree(order._id)
      if (isSuccess(answer)) {
        backToList()
        return
      }
      log.warn('Cancellation not answered', agree, answer)
      // Three outcomes: success has already left above; a refusal that carries an answer only
      // alerts; no answer at all reloads and then alerts too, because the alert stands outside
      // this condition.
      if (!answer) showReloaded()
      if (active()) alert.show(agree ? '暂时不能操作' : '暂时无法操作')
    })

  const cancel = (why: string) =>
    write.run(async () => {
      if (!order) return
      // The sheet closes as the call goes out, not when it succeeds, so after a refusal the doctor
      // has to open it again to retry.
      setSheet(false)
      setCancelling(true)
      try {
        const answer = await services.channel.doctorCancle(order._id, why)
        if (isSuccess(answer)) {
          // Unlike an answer to the customer, success keeps the doctor on this screen: the order
          // is loaded again and the banners follow its new state.
          _onRefresh()
          loaded.reload()
          return
        }
        // A refusal shows nothing; the reason stays for the next try.
        log.warn('Order not cancelled', answer)
        if (!answer) showReloaded()
      } finally {
        // In `finally` so that success with its early return, a refusal and a thrown error all
        // take the loading overlay down.
        setCancelling(false)
      }
    })

  const openBooking = () => {
    // `mayPush` is asked at the moment of the tap, so a second tap while the new page slides in
    // pushes nothing.
    if (!order || !mayPush()) return
    // The order's fields are written after the spread, so they win over any list input of the same
    // name.
    navigator.push({
      title: '平台预约',
      component: screen(BookingHome, {
        ...props,
        item: order.item,
        patientName: order.patientName,
        clinicName: order.clinicName,
      }),
    })
  }

  return (
    <View style={partStyles.screen} testID="channel-progress">
      <ScrollView
        style={partStyles.screen}
        refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={loaded.reload} />}
      >
        {progressBanners(order).map((banner) => (
          <Banner
            key={banner}
            banner={banner}
            busy={write.busy}
            onAgree={() => void answerCustomer(true)}
            onRefuse={() => void answerCustomer(false)}
          />
        ))}
        <ProgressFields order={order} />
        {showsInForceBlock(order) && (
          <View style={styles.block} testID="in-force-block">
            <Text style={styles.note}>
              *接单后待对方确认，接单后对方会通过Quelmar患者端添加好友与您确定手术时间
            </Text>
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.outlined]}
                onPress={() => setSheet(true)}
                testID="progress-cancel"
              >
                <Text style={styles.outlinedText}>取消预约</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.filled]}
                onPress={openBooking}
                testID="progress-booking"
              >
                <Text style={styles.filledText}>预约平台</Text>
              </Pressable>
            </View>
          </View>
        )}
      </ScrollView>
      <CancelSheet
        visible={sheet}
        reason={reason}
        onChangeReason={setReason}
        onClose={() => setSheet(false)}
        onConfirm={(why) => void cancel(why)}
      />
      <LoadingEffect isVisible={cancelling} text="正在取消..." />
      <LoadingEffect isVisible={chatBusy} text="进入中..." />
    </View>
  )
}

/**
 * Draws one banner; the screen maps over a list, so several may stand one above another. Only
 * `customerCancel` has buttons, so `busy` and both handlers matter to that case alone. `busy`
 * comes from the shared runner and is therefore also true while the doctor's own cancellation is
 * being sent.
 */
function Banner({
  banner,
  busy,
  onAgree,
  onRefuse,
}: {
  banner: ProgressBanner
  /** An answer is under way. */
  busy: boolean
  onAgree: () => void
  onRefuse: () => void
}) {
  switch (banner) {
    case 'awaiting':
      return (
        <StateBanner picture="progress_active" testID="banner-awaiting">
          <Text style={bannerText.text}>
            订单状态:<Text style={styles.accent}>等待确认</Text>
          </Text>
        </StateBanner>
      )
    case 'doctorCancel':
      return (
        <StateBanner picture="doctorCancle" testID="banner-doctorCancel">
          <Text style={bannerText.text}>您已申请取消订单,请等待对方确认</Text>
        </StateBanner>
      )
    // The choice moves money: by the text shown, agreeing returns the customer's deposit and
    // refusing deducts it. `onAgree` ends in `doctorAgree` and `onRefuse` in `doctorDisagree`;
    // swapping them would reverse the outcome.
    case 'customerCancel':
      return (
        <StateBanner picture="doctorCancle" testID="banner-customerCancel">
          <Text style={bannerText.text}>对方已取消该预约,是否同意取消?</Text>
          <Text style={bannerText.small}>如果同意将返给对方预约金,不同意将扣除对方预约金。</Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.outlined]}
              onPress={onRefuse}
              disabled={busy}
              testID="progress-refuse"
            >
              <Text style={styles.outlinedText}>不同意</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.filled]}
              onPress={onAgree}
              disabled={busy}
              testID="progress-agree"
            >
              <Text style={styles.filledText}>同意</Text>
            </Pressable>
          </View>
        </StateBanner>
      )
    // Shares its picture with `customerAgreed`, so the wording alone tells the two outcomes apart.
    case 'customerRefused':
      return (
        <StateBanner picture="cancleAgreen" testID="banner-customerRefused">
          <Text style={bannerText.text}>对方未同意取消</Text>
        </StateBanner>
      )
    case 'customerAgreed':
      return (
        <StateBanner picture="cancleAgreen" testID="banner-customerAgreed">
          <Text style={bannerText.text}>对方已同意取消</Text>
        </StateBanner>
      )
  }
}

/**
 * The button styles serve both the in-force block and the `customerCancel` banner; a change here
 * shows in both.
 */
const styles = StyleSheet.create({
  accent: { color: ACCENT },
  block: { backgroundColor: '#f2f2f2', padding: 12 },
  note: { fontSize: 12, color: '#919191', lineHeight: 18 },
  buttons: { flexDirection: 'row', marginTop: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 38,
    marginHorizontal: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: '#c6c6c6', backgroundColor: '#ffffff' },
  outlinedText: { color: '#919191', fontSize: 15 },
  filled: { backgroundColor: ACCENT },
  filledText: { color: '#ffffff', fontSize: 15 },
})
