import { useCallback, useLayoutEffect, useRef } from 'react'
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native'

import type { BookingOrder } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useEndInView } from '@/views/components/useEndInView'

import { BookingRow } from './BookingRow'
import { useBookingPages } from './useBookingPages'
import { useBookingPushGuard } from './usePushGuard'

const BookingDetail = lazyScreen(() => import('./BookingDetail').then((m) => m.BookingDetail))

/** How near its end, in heights of the list, a booking list asks for its next page. */
export const BOOKING_END_THRESHOLD = 0.01

export interface MyBookingListProps {
  navigator: Navigator
}

// The detail is handed the list's own inputs too.
type ListInputs = MyBookingListProps & Record<string, unknown>

/** "我的预约": the bookings under way; a row opens its detail, which pays or cancels it. */
export function MyBookingList(props: ListInputs) {
  const { navigator } = props
  const canPush = useBookingPushGuard(navigator)
  const { rows, answered, loading, refreshing, empty, reload, loadMore } = useBookingPages('my')
  // Rows that do not fill the list never scroll it: the list asks for its next page itself.
  const endInView = useEndInView({
    onEndReached: loadMore,
    threshold: BOOKING_END_THRESHOLD,
    answered,
    rowCount: rows.length,
    loading,
  })

  const cancelOrder = useCallback(
    async (order: BookingOrder) => {
      const answer = await services.appointment.cancelOrder(order._id)
      if (answer?.status !== 'success') throw answer
      await reload()
    },
    [reload],
  )
  // Handed over as `donIDeOrder`, which the detail does not read: no screen completes a booking.
  const doneOrder = useCallback(
    async (order: BookingOrder) => {
      const answer = await services.appointment.doneOrder(order._id)
      if (answer?.status !== 'success') throw answer
      await reload()
    },
    [reload],
  )
  // Rows keep one handler for the list's life; it reads the newest inputs.
  const inputs = useRef(props)
  useLayoutEffect(() => {
    inputs.current = props
  })
  const open = useCallback(
    (order: BookingOrder) => {
      if (!canPush()) return
      navigator.push({
        title: '我的预约',
        component: screen(BookingDetail, {
          ...inputs.current,
          orderId: order._id,
          cancelOrder,
          reload: () => void reload(),
          donIDeOrder: doneOrder,
        }),
      })
    },
    [navigator, canPush, cancelOrder, doneOrder, reload],
  )

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />
  if (empty) {
    return (
      <ScrollView style={styles.page} refreshControl={refresh} {...endInView} testID="my-bookings">
        <Text style={styles.empty}>您还没有预约!</Text>
      </ScrollView>
    )
  }
  return (
    <FlatList
      style={styles.page}
      data={rows}
      keyExtractor={(order) => order._id}
      renderItem={({ item }) => <BookingRow order={item} list="my" onOpen={open} />}
      onEndReached={loadMore}
      onEndReachedThreshold={BOOKING_END_THRESHOLD}
      {...endInView}
      refreshControl={refresh}
      testID="my-bookings"
    />
  )
}

export const bookingListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  empty: { marginTop: 50, textAlign: 'center', color: '#919191', fontSize: 15 },
})
const styles = bookingListStyles
