/*
 * Draws a sheet that slides up over a screen and offers six places to send a product. It performs
 * no sharing: a press reports the target's key to the owner, which decides what happens and
 * whether the sheet closes. The owner also holds the visible flag and measures the area, from
 * which the split between backdrop and sheet is worked out.
 */
import { useState } from 'react'
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native'

import { ScreenModal } from '@/shell/ScreenModal'

/** Where a product goes from the sheet. */
export type ProductShareTarget =
  | 'patient'
  | 'WXSceneSession'
  | 'QQSceneSession'
  | 'message'
  | 'WXSceneTimeline'
  | 'QQSceneTimeline'

/**
 * The outer array holds the rows and the inner ones their targets. The drawing code gives a target
 * a third of the row's width, so a row of another length needs that divisor changed as well.
 */
const TARGETS: { key: ProductShareTarget; label: string; picture: ImageSourcePropType }[][] = [
  [
    { key: 'patient', label: '患者列表', picture: require('./images/patient.png') },
    { key: 'WXSceneSession', label: '微信好友', picture: require('./images/weChat1.png') },
    { key: 'QQSceneSession', label: 'QQ好友', picture: require('./images/QQ1.png') },
  ],
  [
    { key: 'message', label: '短信', picture: require('./images/message.png') },
    { key: 'WXSceneTimeline', label: '微信朋友圈', picture: require('./images/weChat2.png') },
    { key: 'QQSceneTimeline', label: 'QQ空间', picture: require('./images/QQ2.png') },
  ],
]

/** Backdrop to sheet: the lower the screen area, the larger the sheet's share. */
export function sheetShares(height: number): [number, number] {
  // The limits are inclusive. At 480 the sheet gets three of four parts, 360; at 600 two of three,
  // 400; at 700 half, 350. An area not yet measured, height 0, falls into the first case.
  if (height <= 500) return [1, 3]
  if (height <= 600) return [1, 2]
  return [1, 1]
}

/**
 * The sheet is controlled: it appears and disappears through `visible` alone.
 */
export interface ProductShareSheetProps {
  visible: boolean
  /** The measured height of the screen area below the bar. */
  areaHeight: number
  /**
   * Called from the backdrop, from "取消" and from the system's request to close, so it should do no
   * more than hide the sheet.
   */
  onClose: () => void
  /**
   * Not followed by `onClose`. An owner that ignores a target leaves the sheet open.
   */
  onTarget: (target: ProductShareTarget) => void
}

/** The product's share sheet: "分享到", six targets in two rows and "取消". */
export function ProductShareSheet({
  visible,
  areaHeight,
  onClose,
  onTarget,
}: ProductShareSheetProps) {
  // The two numbers are flex weights, so backdrop and sheet fill the modal together at any height.
  const [backdrop, sheet] = sheetShares(areaHeight)
  // Zero until the rows are laid out, and until then targets take their natural width. Afterwards
  // a width of 360 gives 120 to each target, which lines up the columns of both rows although the
  // labels differ in length.
  const [rowWidth, setRowWidth] = useState(0)
  return (
    <ScreenModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={[styles.backdrop, { flex: backdrop }]}
        onPress={onClose}
        testID="product-share-backdrop"
      />
      <View style={[styles.sheet, { flex: sheet }]} testID="product-share-sheet">
        <Text style={styles.heading}>分享到</Text>
        <View style={styles.rows} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
          {TARGETS.map((row, at) => (
            <View key={at} style={styles.row}>
              {row.map((target) => (
                <Pressable
                  key={target.key}
                  style={[styles.target, rowWidth > 0 && { width: rowWidth / 3 }]}
                  onPress={() => onTarget(target.key)}
                  testID={`product-share-${target.key}`}
                >
                  <Image source={target.picture} style={styles.picture} />
                  <Text style={styles.label}>{target.label}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <Pressable style={styles.cancel} onPress={onClose} testID="product-share-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </ScreenModal>
  )
}

/**
 * Heading and "取消" keep their own heights, and `rows` stretches over what is left, spreading the
 * two rows in it.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: { backgroundColor: 'white', justifyContent: 'space-between' },
  heading: { marginTop: 16, textAlign: 'center', fontSize: 16, color: '#303030' },
  rows: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  target: { alignItems: 'center' },
  picture: { width: 50, height: 50 },
  label: { marginTop: 15, fontSize: 14, fontWeight: 'bold', color: '#787878' },
  cancel: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#e8e8e8',
  },
  cancelText: { fontSize: 16, color: '#303030' },
})
