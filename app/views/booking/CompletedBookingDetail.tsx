/*
 * Shows a finished booking from the order object it is given, without loading that order again.
 * Status, fee and assistant texts come from the shared booking helpers, and the rows are drawn
 * with the shared order parts. A tap on the fee row is the one path that talks to the backend: it
 * fetches the order's clinic and then opens the price page with that clinic's `priceUrl`.
 */
import { useMemo } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { isSuccess } from '@/services/answers'
import type { BookingOrder, Clinic } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

import { assistantText, feeRow, headerLines } from './bookingStatus'
import { FeeRow, InfoRow, NoteField, OrderHeader, orderStyles, PhotoThumbs } from './orderParts'

const PriceDetailPage = lazyScreen(() => import('./PriceDetailPage').then((m) => m.PriceDetailPage))

export interface CompletedBookingDetailProps {
  navigator: Navigator
  /** The finished booking, shown as the list had it. */
  order: BookingOrder
  /** When it has an `avatar`, that picture heads the screen. */
  clinic?: Clinic
}

/** A finished booking, read-only: nothing is loaded but the clinic's price page on a tap. */
export function CompletedBookingDetail({ navigator, order, clinic }: CompletedBookingDetailProps) {
  // The second argument tells a closed order from any other, such as a cancelled one.
  const fee = useMemo(() => feeRow(order, order.status === 'closed'), [order])
  const { active } = useScreen(navigator)
  const openPrices = async () => {
    // Asked for by the order's own `clinicId`, because the `clinic` prop is optional and serves
    // only the header picture.
    const answer = await services.appointment.getClinic(order.clinicId)
    // Checked after the wait: if the doctor has left in the meantime, a push would lay the price
    // page over some other screen. A failed answer leaves this screen as it is.
    if (!isSuccess(answer) || !active()) return
    navigator.push({
      title: '价格详情',
      component: screen(PriceDetailPage, { priceUrl: answer.data?.priceUrl }),
    })
  }
  // Missing fields still draw their row: texts become blank, amounts and hours become 0, and an
  // unset `needAnesth` reads as "否".
  return (
    <ScrollView style={styles.screen} testID="completed-booking-detail">
      <OrderHeader avatar={clinic?.avatar} lines={headerLines(order)} />
      <InfoRow label="姓名">{order.patientName ?? ''}</InfoRow>
      <InfoRow label="分类">{order.itemCateName ?? ''}</InfoRow>
      <InfoRow label="项目">{order.item ?? ''}</InfoRow>
      <InfoRow label="助手">{assistantText(order)}</InfoRow>
      <InfoRow label="麻醉师">{order.needAnesth ? '是' : '否'}</InfoRow>
      <InfoRow label="预估手术时间(小时)">{String(order.estTimes ?? 0)}</InfoRow>
      <InfoRow label="手术总金额(不含耗材)">{String(order.doctorOTPrice ?? 0)}</InfoRow>
      <FeeRow {...fee} onPress={() => void openPrices()} />
      <NoteField note={order.note} />
      <View style={orderStyles.block}>
        <Text style={orderStyles.label}>图片</Text>
        <View style={orderStyles.photos}>
          <PhotoThumbs photos={order.photos ?? []} />
        </View>
      </View>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
})
