/*
 * Draws the "my" bookings page by page and opens the detail of a tapped row. `useBookingPages`
 * supplies the rows and the loading functions, and `useBookingListEnd` derives from them the size
 * handlers and the end threshold that the views below use. Cancelling and completing both call the
 * service first and then wait for the same `reload`, so the list beneath the detail follows the
 * change.
 */
import { useCallback, useLayoutEffect, useRef } from 'react'
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native'

import { isSuccess } from '@/services/answers'
import type { BookingOrder } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'

import { BookingRow } from './BookingRow'
import { useBookingListEnd, useBookingPages } from './useBookingPages'

const BookingDetail = lazyScreen(() => import('./BookingDetail').then((m) => m.BookingDetail))

export interface MyBookingListProps {
  navigator: Navigator
}

// The detail is handed the list's own inputs too.
type ListInputs = MyBookingListProps & Record<string, unknown>

/** "我的预约": the bookings under way; a row opens its detail, which pays or cancels it. */
export function MyBookingList(props: ListInputs) {
  const { navigator } = props
  const screenState = useScreen(navigator)
  const { mayPush } = screenState
  const pages = useBookingPages('my', screenState)
  const { rows, refreshing, empty, reload, loadMore } = pages
  const end = useBookingListEnd(pages)

  const cancelOrder = useCallback(
    async (order: BookingOrder) => {
      const answer = await services.appointment.cancelOrder(order._id)
      // The refused answer itself is thrown, so the caller can read its message, and the list is
      // not reloaded for it.
      if (!isSuccess(answer)) throw answer
      await reload()
    },
    [reload],
  )
  // Handed over as `donIDeOrder`, which the detail does not read: no screen completes a booking.
  const doneOrder = useCallback(
    async (order: BookingOrder) => {
      const answer = await services.appointment.doneOrder(order._id)
      if (!isSuccess(answer)) throw answer
      await reload()
    },
    [reload],
  )
  // Rows keep one handler for the list's life; it reads the newest inputs.
  const inputs = useRef(props)
  // Without a dependency list this runs after every commit, so a later tap spreads the newest
  // props although `open` does not depend on them.
  useLayoutEffect(() => {
    inputs.current = props
  })
  const open = useCallback(
    (order: BookingOrder) => {
      if (!mayPush()) return
      // The list's inputs are spread first, so the order id and the three handlers win over an
      // input of the same name.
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
    [navigator, mayPush, cancelOrder, doneOrder, reload],
  )

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />
  // The empty view keeps the pull to refresh and the size handlers: a full first page of unusable
  // entries lands here, and measuring it is what asks for skip 10.
  if (empty) {
    return (
      <ScrollView
        style={styles.page}
        refreshControl={refresh}
        {...end.measure}
        testID="my-bookings"
      >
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
      onEndReachedThreshold={end.threshold}
      {...end.measure}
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
