/*
 * Lists the finished bookings page by page, opens one read-only and hides one after a
 * confirmation. `useBookingPages` supplies the rows and the reload and load-more actions, and
 * `useBookingListEnd` turns them into the measuring props and threshold that both layouts or the
 * list use. After a hide the row is not removed locally: the list is loaded again, so the screen
 * shows what the backend holds.
 */
import { useCallback, useLayoutEffect, useRef } from 'react'
import { FlatList, RefreshControl, ScrollView, Text } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess } from '@/services/answers'
import type { BookingOrder } from '@/services/appointment'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { BookingRow } from './BookingRow'
import { bookingListStyles as styles } from './MyBookingList'
import { useBookingListEnd, useBookingPages } from './useBookingPages'

const CompletedBookingDetail = lazyScreen(() =>
  import('./CompletedBookingDetail').then((m) => m.CompletedBookingDetail),
)

export interface CompletedBookingListProps {
  navigator: Navigator
}

/** "完成预约": the finished bookings, each with a read-only detail, and hiding one from the list. */
export function CompletedBookingList({ navigator }: CompletedBookingListProps) {
  const screenState = useScreen(navigator)
  const { mayPush } = screenState
  const pages = useBookingPages('completed', screenState)
  const { rows, refreshing, empty, reload, loadMore } = pages
  const end = useBookingListEnd(pages)

  // Kept stable for the rows; `mayPush` is asked at the moment of the tap, before anything is
  // pushed.
  const open = useCallback(
    (order: BookingOrder) => {
      if (!mayPush()) return
      navigator.push({ title: '完成预约', component: screen(CompletedBookingDetail, { order }) })
    },
    [navigator, mayPush],
  )
  // One hide at a time: a second "确定" while one runs sends nothing.
  const write = useOneAtATime()
  // Rows keep one handler for the list's life; it reads the newest `write`.
  const hideNow = useRef(write)
  // No dependency list, so it runs after each commit and before the screen is painted; a tap
  // therefore finds the `write` of the latest render.
  useLayoutEffect(() => {
    hideNow.current = write
  })
  // Nothing is sent until "确定" is pressed. The ref lets this callback stay the same from render to
  // render although `write` may change.
  const hide = useCallback(
    (order: BookingOrder) =>
      alert.show('提示', '确认删除？', [
        {
          text: '确定',
          onPress: () =>
            void hideNow.current.run(async () => {
              // The reload is awaited inside `run`, so a further hide has to wait for the fresh
              // list too. Success reloads; a refusal is logged and leaves the rows, since the
              // backend changed nothing by its own word; a missing answer is logged and reloads.
              const answer = await services.appointment.hideOrder(order._id)
              if (isSuccess(answer)) await reload()
              else {
                log.warn('Booking not hidden', order._id, answer)
                // No answer: the row may be gone on the backend; the list shows what it holds now.
                if (!answer) await reload()
              }
            }),
        },
        { text: '取消', style: 'cancel' },
      ]),
    [reload, hideNow],
  )

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />
  // The empty text sits in a scroll view so that pulling down still reloads; a plain view would
  // offer no way to refresh.
  if (empty) {
    return (
      <ScrollView
        style={styles.page}
        refreshControl={refresh}
        {...end.measure}
        testID="completed-bookings"
      >
        <Text style={styles.empty}>您还没有已完成的预约!</Text>
      </ScrollView>
    )
  }
  return (
    <FlatList
      style={styles.page}
      data={rows}
      keyExtractor={(order) => order._id}
      renderItem={({ item }) => (
        <BookingRow order={item} list="completed" onOpen={open} onHide={hide} />
      )}
      onEndReached={loadMore}
      onEndReachedThreshold={end.threshold}
      {...end.measure}
      refreshControl={refresh}
      testID="completed-bookings"
    />
  )
}
