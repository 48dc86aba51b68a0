/*
 * Draws a modal sheet from a constant table of places and reports the press of one to its parent.
 * The sheet keeps no state: the parent owns the visible flag, and the dimmed area, the cancel
 * button and the modal's own close request all end in the same onClose. A press on a place goes to
 * onShare with that place's scene and does not close the sheet, so the parent has to do that
 * itself.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native'

import { ScreenModal } from '@/shell/ScreenModal'

export type ShareScene =
  | 'WXSceneSession'
  | 'QQSceneSession'
  | 'message'
  | 'WXSceneTimeline'
  | 'QQSceneTimeline'

interface Place {
  label: string
  picture: ImageSourcePropType
  /**
   * Without a scene the place is drawn but disabled, with no press handler and no testID.
   */
  scene?: ShareScene
}

/**
 * The last place is a blank filler: with "space-around" a row of two would spread differently, and
 * its pictures would not stand under those of the first row.
 */
const rows: Place[][] = [
  [
    { label: '微信好友', picture: require('../images/weChat1.png'), scene: 'WXSceneSession' },
    { label: 'QQ好友', picture: require('../images/QQ1.png'), scene: 'QQSceneSession' },
    { label: '短信', picture: require('../images/message.png'), scene: 'message' },
  ],
  [
    { label: '微信朋友圈', picture: require('../images/weChat2.png'), scene: 'WXSceneTimeline' },
    { label: 'QQ空间', picture: require('../images/QQ2.png'), scene: 'QQSceneTimeline' },
    { label: '', picture: require('../images/blank.png') },
  ],
]

export interface ShareSheetProps {
  visible: boolean
  onClose: () => void
  onShare: (scene: ShareScene) => void
}

/** The invitation pages' share sheet: five places to share the link to. */
export function ShareSheet({ visible, onClose, onShare }: ShareSheetProps) {
  return (
    <ScreenModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} testID="share-dim" />
      <View style={styles.panel} testID="share-sheet">
        <Text style={styles.heading}>分享到</Text>
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((place, at) => {
              // Held in a const so that the check for undefined still counts inside the onPress
              // closure, where TypeScript would drop it for place.scene.
              const scene = place.scene
              return (
                <Pressable
                  key={at}
                  style={styles.place}
                  disabled={!scene}
                  onPress={scene ? () => onShare(scene) : undefined}
                  testID={scene ? `share-${scene}` : undefined}
                >
                  <Image source={place.picture} style={styles.picture} />
                  <Text style={styles.label}>{place.label}</Text>
                </Pressable>
              )
            })}
          </View>
        ))}
        <Pressable style={styles.cancel} onPress={onClose} testID="share-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </ScreenModal>
  )
}

/**
 * dim and panel both take flex 1, so the panel fills the lower half of the modal. The label's
 * minHeight keeps its line when the text is empty.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: { flex: 1, backgroundColor: '#fff', justifyContent: 'space-between' },
  heading: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: '#303030',
  },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  place: { width: 80, alignItems: 'center' },
  picture: { width: 50, height: 50 },
  label: { marginTop: 6, fontSize: 13, color: '#5e5e5e', minHeight: 18 },
  cancel: {
    height: 48,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#fff', fontSize: 17 },
})
