/*
 * Draws one booking as a row of a list and reports taps through callbacks; it holds no state and
 * loads nothing. The list's name decides the wording of the status together with the order's own
 * status, and the delete button exists only when a handler for it is given. The date helper is
 * exported apart from the row.
 */
import { memo } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { parseDay } from '@/kit/days'
import type { BookingOrder } from '@/services/appointment'
import { IconButton } from '@/views/components/IconButton'

import { statusText } from './bookingStatus'
import { type BookingListName } from './useBookingPages'

/**
 * Built once for all rows, as creating a formatter costs far more than using it. It formats in the
 * device's time zone.
 */
const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'long' })

/** "2026-03-16 星期一"; a day that does not parse shows as it came. */
export function dayWithWeekday(date: string | undefined): string {
  // With no parsed day, a missing date becomes an empty string, so the row's text does not read
  // "undefined".
  const day = parseDay(date)
  return day ? `${date} ${weekday.format(day)}` : (date ?? '')
}

export interface BookingRowProps {
  order: BookingOrder
  list: BookingListName
  /**
   * Gets the whole order, so a list can give the same function to all rows; a new function on each
   * render would defeat the memo.
   */
  onOpen: (order: BookingOrder) => void
  /** The delete button of "完成预约". */
  onHide?: (order: BookingOrder) => void
}

/** One booking of a list: title and status, then patient, day, clinic and the item's tag. */
export const BookingRow = memo(function BookingRow({
  order,
  list,
  onOpen,
  onHide,
}: BookingRowProps) {
  // The delete button sits beside the pressable body, not inside it, so deleting does not also
  // open the booking. An empty item, not just a missing one, falls back to "手术项目".
  return (
    <View style={styles.row}>
      <Pressable style={styles.body} onPress={() => onOpen(order)} testID={`booking-${order._id}`}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {order.name}
          </Text>
          <Text style={styles.status} testID={`booking-status-${order._id}`}>
            {statusText(list, order.status)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.meta} numberOfLines={1}>
            {`${order.patientName ?? ''}  ${dayWithWeekday(order.date)}  ${order.clinicName ?? ''}`}
          </Text>
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {order.item || '手术项目'}
            </Text>
          </View>
        </View>
      </Pressable>
      {!!onHide && (
        <IconButton
          source={require('./images/DeleteBox.png')}
          size={25}
          style={styles.hide}
          onPress={() => onHide(order)}
          accessibilityLabel="删除"
          testID={`booking-hide-${order._id}`}
        />
      )}
    </View>
  )
})

/**
 * The body is as tall as the row, so a tap anywhere along its height opens the booking; change
 * both heights together.
 */
const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  body: { flex: 1, height: 56, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  name: { flex: 1, color: '#303030', fontSize: 15 },
  status: { color: '#919191', fontSize: 13 },
  meta: { flex: 1, color: '#919191', fontSize: 12 },
  tag: {
    borderWidth: 1,
    borderColor: '#704bd7',
    borderRadius: 3,
    paddingHorizontal: 4,
    marginLeft: 6,
    maxWidth: 110,
  },
  tagText: { color: '#704bd7', fontSize: 11 },
  hide: { marginLeft: 10 },
})
