/*
 * Draws the stateless pieces of an order screen: picture header, labelled rows, fee row, read-only
 * note and photo thumbnails. They show what their props give and at most report a tap, so loading
 * and navigation stay with the caller. Two style sheets serve them: the exported `orderStyles`,
 * and the private `styles`, which is built from it.
 */
import { memo, type ReactNode } from 'react'
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { currency } from '@/views/components/currency'

// The parts that the booking form and both order details draw alike.

/** The clinic's picture and the grey lines under it. */
export function OrderHeader({ avatar, lines }: { avatar?: string; lines: string[] }) {
  // An empty `avatar` counts as missing and falls back to the bundled picture. Lines are keyed by
  // index because two of them can hold the same text, for instance when both are empty.
  return (
    <View style={styles.header}>
      <Image
        source={avatar ? { uri: avatar } : require('./images/default-head.png')}
        style={styles.avatar}
        testID="clinic-avatar"
      />
      {lines.map((line, i) => (
        <Text key={i} style={styles.headerLine}>
          {line}
        </Text>
      ))}
    </View>
  )
}

/** A labelled row, 50 points high, its value at the right. */
export function InfoRow({
  label,
  children,
  testID,
}: {
  label: string
  /**
   * A bare string or number is wrapped in a one-line `Text`. Other children are drawn as given and
   * must bring their own `Text`, since React Native does not allow raw strings inside a `View`.
   */
  children: ReactNode
  testID?: string
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.dot} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <Text style={styles.valueText} numberOfLines={1}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </View>
  )
}

/** The fee row: a caption, the amount as money and one grey line per fee line; a tap opens the price page. */
export function FeeRow({
  caption,
  amount,
  lines,
  onPress,
}: {
  caption: string
  /**
   * An undefined amount is shown as 0 in the money format.
   */
  amount: number | undefined
  /**
   * Line amounts are printed with `String`, not as money: a line named 合计 with amount 2100 reads
   * `合计:2100`. The tests look for exactly this text.
   */
  lines: { name: string; amount: unknown }[]
  onPress: () => void
}) {
  return (
    <Pressable style={styles.fee} onPress={onPress} testID="fee-row">
      <View style={styles.dot} />
      <View style={styles.feeBody}>
        <Text style={styles.label}>
          {caption}
          <Text style={styles.feeAmount} testID="fee-total">
            {currency(amount ?? 0)}
          </Text>
        </Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.feeLine}>{`${line.name}:${String(line.amount)}`}</Text>
        ))}
      </View>
      <Image source={require('./images/jinru.png')} style={styles.arrow} />
    </Pressable>
  )
}

/** "备注" as read-only text. */
export function NoteField({ note }: { note?: string }) {
  // The input is controlled but not editable, so it needs no change handler; an absent note
  // becomes an empty text to keep it controlled.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>备注</Text>
      <TextInput
        style={styles.note}
        value={note ?? ''}
        editable={false}
        multiline
        textAlignVertical="top"
        testID="order-note"
      />
    </View>
  )
}

/** Thumbnails of base64 JPEG photos, wrapping. */
export const PhotoThumbs = memo(function PhotoThumbs({ photos }: { photos: string[] }) {
  // Entries are bare base64 text, because the `data:` prefix is added here. `memo` compares the
  // array by reference: the same array skips a redraw of long image strings, so a caller must pass
  // a new array to show a changed set.
  return (
    <>
      {photos.map((photo, i) => (
        <Image
          key={i}
          source={{ uri: `data:image/jpeg;base64,${photo}` }}
          style={styles.thumb}
          testID="order-photo"
        />
      ))}
    </>
  )
})

/**
 * Must be defined above `styles`, which reads `label`, `block` and `note` from it while the module
 * loads.
 */
export const orderStyles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 10 },
  label: { color: '#303030', fontSize: 15 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  note: {
    height: 100,
    marginTop: 8,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c6c6c6',
    color: '#303030',
    fontSize: 14,
  },
})

/**
 * `label` copies the shared style to add a gap before the value, while `block` and `note` are
 * reused unchanged.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 15 },
  avatar: { width: 64, height: 64, borderRadius: 32, marginBottom: 6 },
  headerLine: { color: '#919191', fontSize: 14, marginTop: 2 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#704bd7', marginRight: 8 },
  label: { ...orderStyles.label, marginRight: 12 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { color: '#919191', fontSize: 15 },
  fee: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  feeBody: { flex: 1 },
  feeAmount: { color: '#ff4d4f', fontSize: 15 },
  feeLine: { color: '#919191', fontSize: 12, marginTop: 2 },
  arrow: { width: 8, height: 14 },
  block: orderStyles.block,
  note: orderStyles.note,
  thumb: { width: 40, height: 40, marginRight: 6, marginBottom: 6 },
})
