/*
 * Draws one patient's conversation line: avatar with unread badge, title, time of the last message
 * and a preview. Title and preview text come from the shared conversation helpers, and the time is
 * worded relative to now in Chinese. The exported component wraps `Row` in `memo` with its own
 * comparison, so callers must pass new objects when data changes and a stable `onPress` when it
 * does not.
 */
import 'dayjs/locale/zh-cn'

import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import { memo } from 'react'
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native'

import type { NimRecentSession } from '@/platform/nim'
import type { Patient } from '@/services/patients'

import { patientTitle, previewOf } from './conversations'

// `fromNow` exists only after this call, which runs once when the module loads. Importing the
// locale merely registers it, so the row still names `zh-cn` on each date.
dayjs.extend(relativeTime)

/**
 * Shown when the patient has no avatar address.
 */
const defaultHead = require('../case/images/default-head.png') as ImageSourcePropType

/**
 * A new prop must also be added to the comparison at the export, or a change in it alone will not
 * redraw the row.
 */
export interface PatientConversationRowProps {
  data: Patient
  /** The patient's recent session, or null. */
  recentSession: NimRecentSession | null
  /**
   * Receives the whole patient, so one function can serve all rows.
   */
  onPress: (patient: Patient) => void
}

function Row({ data, recentSession, onPress }: PatientConversationRowProps) {
  // Undefined without a session or a last message, and then no time is drawn. Its timestamp is
  // read as seconds by `dayjs.unix`; milliseconds would give a date thousands of years ahead.
  const last = recentSession?.lastMessage
  // A patient without a session counts as having nothing unread, which hides the badge.
  const unread = recentSession?.unreadCount ?? 0
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(data)}
      testID={`patient-conversation-${data._id}`}
    >
      <View style={styles.avatarBox}>
        <Image source={data.avatar ? { uri: data.avatar } : defaultHead} style={styles.avatar} />
        {unread !== 0 && (
          <View style={styles.badge} testID={`patient-unread-${data._id}`}>
            <Text style={styles.badgeText}>{String(unread)}</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {patientTitle(data)}
          </Text>
          {!!last && (
            <Text style={styles.time}>{dayjs.unix(last.timestamp).locale('zh-cn').fromNow()}</Text>
          )}
        </View>
        <Text style={styles.preview} numberOfLines={1}>
          {previewOf(recentSession)}
        </Text>
      </View>
    </Pressable>
  )
}

/** One patient's conversation; redrawn only when its patient or its session changed. */
export const PatientConversationRow = memo(
  Row,
  (a, b) => a.data === b.data && a.recentSession === b.recentSession && a.onPress === b.onPress,
)

/**
 * The badge is a circle of 18 for one digit and widens with its padding for a count such as 150.
 * Its negative offsets let it overhang the avatar's corner.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  avatarBox: { width: 42, height: 42 },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -7,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10 },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, fontSize: 16, color: '#303030' },
  time: { fontSize: 12, color: '#919191', marginLeft: 8 },
  preview: { fontSize: 13, color: '#919191' },
})
