import { useQuery } from '@tanstack/react-query'
import { type Ref, useImperativeHandle, useMemo, useState } from 'react'
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { dataOf, isSuccess, refusalText } from '@/services/answers'
import type { BookingOrder, Clinic } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { payWithAlipay } from '@/views/components/alipayPayment'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { PaymentSheet } from '@/views/components/PaymentSheet'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { assistantText, detailAction, feeRow, headerLines, sheetAmount } from './bookingStatus'
import { FeeRow, InfoRow, NoteField, OrderHeader, orderStyles, PhotoThumbs } from './orderParts'

const PriceDetailPage = lazyScreen(() => import('./PriceDetailPage').then((m) => m.PriceDetailPage))

export interface BookingDetailProps {
  navigator: Navigator
  /** The booking to show. */
  orderId: string
  /** The calling list's reload: a paid order then reloads the list and pops this screen. */
  reload?: () => void
  /** The calling list's cancel: fulfilled on success, rejected with the failed answer otherwise. */
  cancelOrder?: (order: BookingOrder) => Promise<void>
  /** Marks an order that is not paid online as done; the completion step calls it. */
  doneOrder?: (order: BookingOrder) => Promise<void>
  /** The list's completion, handed over under this name; this screen does not read it. */
  donIDeOrder?: (order: BookingOrder) => Promise<void>
  /** When it has an `avatar`, that picture heads the screen. */
  clinic?: Clinic
  ref?: Ref<BookingDetailHandle>
}

/** What a host may ask of the detail. */
export interface BookingDetailHandle {
  /**
   * The completion step: an order paid online raises the payment sheet; any other is marked done
   * through `doneOrder`, and the screen pops.
   */
  completeOrder(): Promise<void>
}

// Two openings of one booking can be on the stack at once (from two booking homes).
const bookingOrderKey = (orderId: string, opening: number) =>
  ['appointment', 'order', orderId, opening] as const

const isOrder = (data: unknown): data is BookingOrder => !!data

async function loadOrder(orderId: string): Promise<BookingOrder> {
  return dataOf(await services.appointment.getOrder(orderId), 'Booking', isOrder)
}

/** One booking: its rows and fee, its price page, cancelling it and paying the fee that is due. */
export function BookingDetail({
  navigator,
  orderId,
  reload,
  cancelOrder,
  doneOrder,
  clinic,
  ref,
}: BookingDetailProps) {
  const { opened, opening, active } = useScreen(navigator)
  const query = useQuery({
    queryKey: bookingOrderKey(orderId, opening),
    queryFn: () => loadOrder(orderId),
    enabled: opened,
  })
  const order = query.data
  const [sheet, setSheet] = useState(false)
  const [cancelling, setCancelling] = useState(false)
  // One payment, cancel or completion at a time: a press while one runs does nothing.
  const write = useOneAtATime()
  const action = detailAction(order)
  // Built once per answer, so that a dropped fee line is logged once.
  const fee = useMemo(() => feeRow(order, order?.status === 'done'), [order])
  const { kind, amount } = sheetAmount(order)

  const refresh = () => {
    if (!query.isFetching) void query.refetch()
  }

  const openPrices = async () => {
    if (!order?.clinicId) return
    const answer = await services.appointment.getClinic(order.clinicId)
    if (!isSuccess(answer) || !active()) return
    navigator.push({
      title: '价格详情',
      component: screen(PriceDetailPage, { priceUrl: answer.data?.priceUrl }),
    })
  }

  const succeeded = () => {
    setSheet(false)
    if (reload) {
      reload()
      if (active()) navigator.pop()
    } else void query.refetch()
  }

  // No answer: whether the booking changed is unknown, so the screen shows it as it is now
  // instead of offering the same press again.
  const showCurrentState = () => {
    setSheet(false)
    reload?.()
    void query.refetch()
  }

  const feeOperation = (payment: 'alipay' | 'quelmar') =>
    action.fee === 'advance'
      ? services.appointment.getOrderAdvanceStr(orderId, payment)
      : services.appointment.getOrderTotalfeeStr(orderId, payment)

  const walletPay = () =>
    write.run(async () => {
      const answer = await feeOperation('quelmar')
      if (!answer) {
        showCurrentState()
        return
      }
      if (isSuccess(answer)) {
        if (active()) alert.show('提示', '完成支付,预约成功', [{ text: '好', onPress: succeeded }])
        else showCurrentState()
        return
      }
      // Refused: nothing is shown and the sheet stays raised for another choice.
      log.warn('Wallet payment refused', answer)
    })

  const alipayPay = () =>
    write.run(async () => {
      const failed = () => {
        setSheet(false)
        toast.show('支付失败')
      }
      const answer = await feeOperation('alipay')
      if (!isSuccess(answer) || typeof answer.data !== 'string') {
        log.warn('Alipay order string not given', answer)
        failed()
        return
      }
      // A doctor who left while the order string was asked for starts no payment.
      if (!active()) return
      const outcome = await payWithAlipay(answer.data)
      if (outcome === 'paid') succeeded()
      else if (outcome === 'failed') failed()
    })

  const onAction = () => {
    if (!action.fee) {
      toast.show('暂不能完成订单')
      return
    }
    setSheet(true)
  }

  const cancel = () =>
    write.run(async () => {
      if (!order) return
      setCancelling(true)
      try {
        if (cancelOrder) {
          try {
            await cancelOrder(order)
            if (active()) navigator.pop()
          } catch (reason) {
            // The list rejects with the answer: none at all leaves the outcome unknown.
            if (reason === undefined) showCurrentState()
            else toast.show(`订单取消失败@${refusalText(reason)}`)
          }
          return
        }
        const answer = await services.appointment.cancelOrder(order._id)
        if (isSuccess(answer)) {
          if (active()) navigator.pop()
        } else if (!answer) showCurrentState()
        else log.warn('Booking not cancelled', answer)
      } finally {
        setCancelling(false)
      }
    })

  const onCancel = () => {
    if (write.busy) return
    alert.show('提示', '您确认要取消当前预约吗?', [
      { text: '确认', onPress: () => void cancel() },
      { text: '再想想', style: 'cancel' },
    ])
  }

  const completeOrder = () =>
    write.run(async () => {
      if (!order) return
      if ((order.paymentType ?? 'online') === 'online') {
        setSheet(true)
        return
      }
      if (!doneOrder) {
        log.warn('Booking not completed: no doneOrder', order._id)
        return
      }
      try {
        await doneOrder(order)
        if (active()) navigator.pop()
      } catch (reason) {
        toast.show(`完成订单异常@${refusalText(reason)}`)
      }
    })
  useImperativeHandle(ref, () => ({ completeOrder }))

  return (
    <View style={styles.screen} testID="booking-detail">
      <ScrollView
        style={styles.screen}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={refresh} />}
      >
        <OrderHeader avatar={clinic?.avatar} lines={headerLines(order)} />
        <InfoRow label="姓名">{order?.patientName ?? ''}</InfoRow>
        <InfoRow label="分类">{order?.itemCateName ?? ''}</InfoRow>
        <InfoRow label="项目">{order?.item ?? ''}</InfoRow>
        <InfoRow label="助手">{assistantText(order)}</InfoRow>
        <InfoRow label="麻醉师">{order?.needAnesth ? '是' : '否'}</InfoRow>
        <FeeRow {...fee} onPress={() => void openPrices()} />
        <NoteField note={order?.note} />
        <View style={orderStyles.block}>
          <Text style={orderStyles.label}>图片</Text>
          <View style={orderStyles.photos}>
            <PhotoThumbs photos={order?.photos ?? NO_PHOTOS} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onCancel}
          disabled={write.busy}
          testID="detail-cancel"
        >
          <Text style={styles.cancelText}>取消预约</Text>
        </Pressable>
        <Pressable
          style={[styles.button, action.fee ? styles.active : styles.inactive]}
          onPress={onAction}
          disabled={write.busy}
          testID="detail-action"
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      </View>
      <PaymentSheet
        isShow={sheet}
        kind={kind}
        amount={amount}
        walletPay={() => void walletPay()}
        _ZFBPay={() => void alipayPay()}
        cancelBtn={() => setSheet(false)}
      />
      <LoadingEffect isVisible={cancelling} text="正在取消..." />
    </View>
  )
}

const NO_PHOTOS: string[] = []

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  footer: { flexDirection: 'row', padding: 10, borderTopWidth: 1, borderTopColor: '#eeeeee' },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 10, borderWidth: 1, borderColor: '#704bd7' },
  cancelText: { color: '#704bd7', fontSize: 15 },
  active: { backgroundColor: '#704bd7' },
  inactive: { backgroundColor: '#919191' },
  actionText: { color: '#ffffff', fontSize: 15 },
})
