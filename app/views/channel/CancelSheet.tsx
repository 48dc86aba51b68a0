/*
 * Draws a modal sheet in which the doctor types why an appointment is cancelled and confirms it.
 * The sheet holds no state of its own: the parent owns `visible` and `reason`, and each keystroke,
 * close and confirmation is reported back to it. An empty reason stops at a toast; any other leads
 * to an alert, and only its 确定 calls `onConfirm`. Confirming does not close the sheet, so the
 * parent has to do that.
 */
import { useEffect, useRef } from 'react'
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { toast } from '@/platform/toast'
import { useBarMetrics } from '@/shell/barMetrics'
import { IconButton } from '@/views/components/IconButton'
import { navBarBackground } from '@/views/components/navBarBackground'
import { PlatformModal } from '@/views/components/PlatformModal'

import { ACCENT } from './orderParts'

export interface CancelSheetProps {
  visible: boolean
  /** The reason typed so far; kept by the screen while the sheet is closed. */
  reason: string
  /**
   * The parent must hand the new text back as `reason`, as the input shows only that.
   */
  onChangeReason: (reason: string) => void
  /**
   * Reached from the cross, from 取消操作 and from the platform's own close request, such as Android's
   * back button. The typed reason is left as it is.
   */
  onClose: () => void
  /** The doctor confirmed the cancellation with this reason. */
  onConfirm: (reason: string) => void
}

/** "取消预约": the doctor's reason, then a confirmation before anything is sent. */
export function CancelSheet({
  visible,
  reason,
  onChangeReason,
  onClose,
  onConfirm,
}: CancelSheetProps) {
  // The reason box takes a third of the window, 300 of 900, and follows a rotation.
  const { height } = useWindowDimensions()
  // The status bar height is padding inside the head's height: with 64 and 20, the title and the
  // cross share the lower 44.
  const { navBarHeight, statusBarHeight } = useBarMetrics()
  const input = useRef<TextInput>(null)
  // Runs when `visible` changes and not on each keystroke. The ref is null while no input is
  // mounted, hence the optional call.
  useEffect(() => {
    if (visible) input.current?.focus()
  }, [visible])

  const submit = () => {
    if (!reason) {
      toast.show('请输入取消的原因再提交')
      return
    }
    // 返回修改 has no handler, so it only closes the alert and leaves the sheet open with its text.
    alert.show('提示', '您确定取消该预约吗', [
      { text: '确定', onPress: () => onConfirm(reason) },
      { text: '返回修改', style: 'cancel' },
    ])
  }

  // The empty view at the end of the head is as wide as the close button, which keeps the title in
  // the middle.
  return (
    <PlatformModal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil} testID="cancel-sheet">
        <ImageBackground
          source={navBarBackground}
          resizeMode="stretch"
          style={[styles.head, { height: navBarHeight, paddingTop: statusBarHeight }]}
        >
          <IconButton
            source={require('./images/close.png')}
            size={18}
            style={styles.side}
            onPress={onClose}
            accessibilityLabel="关闭"
            testID="cancel-close"
          />
          <Text style={styles.title}>取消预约</Text>
          <View style={styles.side} />
        </ImageBackground>
        <View style={styles.page}>
          <View style={[styles.box, { height: height / 3 }]}>
            <View style={styles.inputIcon}>
              <Text style={styles.inputGlyph}>✎</Text>
            </View>
            <TextInput
              ref={input}
              style={styles.input}
              value={reason}
              onChangeText={onChangeReason}
              placeholder="请输入取消的原因..."
              multiline
              testID="cancel-reason"
            />
          </View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={submit} testID="cancel-submit">
              <Text style={styles.buttonText}>{'提  交'}</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={onClose} testID="cancel-dismiss">
              <Text style={styles.buttonText}>取消操作</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </PlatformModal>
  )
}

/**
 * Each side is 44 wide to balance the head; the icon's radius is half of its 24, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 17 },
  page: { flex: 1, backgroundColor: '#f2f2f2', padding: 12 },
  box: { flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 4, padding: 10 },
  inputIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputGlyph: { color: '#ffffff', fontSize: 13 },
  input: { flex: 1, marginLeft: 8, fontSize: 15, color: '#303030', textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flex: 1,
    height: 42,
    marginHorizontal: 6,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
})
