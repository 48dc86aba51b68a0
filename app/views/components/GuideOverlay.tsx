import { useCallback, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'

import { log } from '@/platform/log'
import { deviceStore } from '@/services/deviceStore'
import type { StorageKey } from '@/services/storageKeys'
import { ScreenModal } from '@/shell/ScreenModal'

/** A picture of the guide at its display size. */
export interface GuidePicture {
  source: ImageSourcePropType
  width: number
  height: number
}

export interface GuideOverlayProps {
  /** Shown or not (see `useGuide`). */
  visible: boolean
  /** Guide pictures, centred one below the other from 80 below the top, 30 apart. */
  pictures: GuidePicture[]
  /** Arrow 45 above the bottom with its left edge at the centre, pointing at the plus button. */
  arrow: GuidePicture
  /** A tap anywhere: dismissed for good. */
  onDismiss: () => void
  /** The back button: hidden until the next start. */
  onHide: () => void
  testID?: string
}

/** A first-use guide: a light dim with pictures over the whole screen. */
export function GuideOverlay({
  visible,
  pictures,
  arrow,
  onDismiss,
  onHide,
  testID,
}: GuideOverlayProps) {
  const { width } = useWindowDimensions()
  return (
    <ScreenModal visible={visible} transparent animationType="none" onRequestClose={onHide}>
      <Pressable style={styles.dim} onPress={onDismiss} testID={testID}>
        <View style={styles.pictures}>
          {pictures.map((picture, index) => (
            <Image
              key={index}
              source={picture.source}
              style={[{ width: picture.width, height: picture.height }, index > 0 && styles.next]}
            />
          ))}
        </View>
        <Image
          source={arrow.source}
          style={[styles.arrow, { left: width / 2, width: arrow.width, height: arrow.height }]}
        />
      </Pressable>
    </ScreenModal>
  )
}

/**
 * The guide's state over its device-store key: `check` shows the guide while the key is
 * missing (and, when given `active`, only while that says the screen is on view), `dismiss`
 * hides it and stores "1", `hide` only hides it.
 */
export function useGuide(storageKey: StorageKey) {
  const [visible, setVisible] = useState(false)
  const checked = useRef(false)

  const check = useCallback(
    async (active: () => boolean = () => true) => {
      try {
        const seen = await deviceStore.read(storageKey)
        if (seen === null && active()) setVisible(true)
      } catch (error) {
        log.warn('guide flag unreadable', storageKey, error)
      }
    },
    [storageKey],
  )

  const checkOnce = useCallback(() => {
    if (checked.current) return
    checked.current = true
    void check()
  }, [check])

  const dismiss = useCallback(() => {
    setVisible(false)
    deviceStore.write(storageKey, '1').catch((error: unknown) => {
      log.warn('guide flag not stored', storageKey, error)
    })
  }, [storageKey])

  const hide = useCallback(() => setVisible(false), [])

  return { visible, check, checkOnce, dismiss, hide }
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  pictures: { marginTop: 80, alignItems: 'center' },
  next: { marginTop: 30 },
  arrow: { position: 'absolute', bottom: 45 },
})
