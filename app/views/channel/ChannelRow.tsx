import { memo } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { ChannelOrder } from '@/services/channel'
import { currency } from '@/views/components/currency'

import {
  type Badge,
  badgeOf,
  type ChannelList,
  isEndedRated,
  listSourceText,
  type RowLine,
  rowLines,
} from './channelState'

// The badges are drawn here rather than as pictures: a ring with the state's word.
const BADGES: Record<Badge, { text: string; color: string }> = {
  open: { text: '可接单', color: '#704bd7' },
  closed: { text: '已结束', color: '#9b9b9b' },
  waiting: { text: '待确认', color: '#f5a623' },
  cancelling: { text: '取消中', color: '#d0021b' },
  inForce: { text: '进行中', color: '#39b54a' },
  ended: { text: '已完成', color: '#4a90e2' },
  lost: { text: '未生效', color: '#9b9b9b' },
  cancelled: { text: '已取消', color: '#9b9b9b' },
}

function lineValue(line: RowLine, order: ChannelOrder): string {
  switch (line) {
    case '客户:':
      return order.patientName ?? ''
    case '价格:':
      return currency(order.price)
    case '来源:':
      return listSourceText(order)
    case '项目:':
      return order.item ?? ''
    case '时间:':
      return order.date ?? ''
    case '单号:':
      return order.name ?? ''
    case '评价:':
      return isEndedRated(order) ? '已评价' : '未评价'
  }
}

/** Only a new order's treatment is cut to one line; every other value shows whole. */
const cutsToOneLine = (list: ChannelList, line: RowLine) => list === 'new' && line === '项目:'

export interface ChannelRowProps {
  order: ChannelOrder
  list: ChannelList
  /** Stable for the list's life; the row is drawn again only when its order changes. */
  onOpen: (order: ChannelOrder) => void
}

/** One order of a channel list: two columns of labelled lines and the state's badge. */
export const ChannelRow = memo(function ChannelRow({ order, list, onOpen }: ChannelRowProps) {
  const { left, right } = rowLines(list, order)
  const badge = BADGES[badgeOf(list, order)]
  const column = (lines: RowLine[]) =>
    lines.map((line) => (
      <View key={line} style={styles.line}>
        <View style={styles.icon} />
        <Text style={styles.label}>{line}</Text>
        <Text
          style={styles.value}
          numberOfLines={cutsToOneLine(list, line) ? 1 : undefined}
          testID={`channel-${order._id}-${line.slice(0, -1)}`}
        >
          {lineValue(line, order)}
        </Text>
      </View>
    ))
  return (
    <View style={styles.gap}>
      <Pressable style={styles.row} onPress={() => onOpen(order)} testID={`channel-${order._id}`}>
        <View style={styles.left}>{column(left)}</View>
        <View style={styles.right}>{column(right)}</View>
        <View
          style={[styles.badge, { borderColor: badge.color }]}
          testID={`channel-badge-${order._id}`}
        >
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </Pressable>
    </View>
  )
})

const styles = StyleSheet.create({
  gap: { paddingTop: 10, backgroundColor: '#f2f2f2' },
  row: {
    height: 140,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#ffffff',
  },
  left: { flex: 4, justifyContent: 'center' },
  right: { flex: 5, justifyContent: 'center', marginLeft: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 7 },
  icon: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#c9b8f2', marginRight: 5 },
  // The label keeps its one line; a long value wraps instead.
  label: { flexShrink: 0, color: '#919191', fontSize: 13 },
  value: { flex: 1, color: '#303030', fontSize: 13, marginLeft: 2 },
  badge: {
    width: 55,
    height: 55,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-15deg' }],
  },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
})
