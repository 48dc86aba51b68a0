import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native'

import type { AlbumEdge } from '@/platform/photoPicker'

export interface EdgeViewProps {
  /** Whether the photo is among the chosen ones. */
  selected: boolean
  /** Called on a tap on the tile or its check box. */
  toggle?: () => void
  /** The album entry whose image the tile shows. */
  edge: AlbumEdge
  /** The tile's size and margin. */
  style?: ViewStyle
  testID?: string
}

/** One album tile of the camera-roll picker, with its check box. */
export function EdgeView({ selected, toggle, edge, style, testID }: EdgeViewProps) {
  return (
    <Pressable onPress={toggle} style={style} accessibilityState={{ selected }} testID={testID}>
      <Image source={{ uri: edge.node.image.uri }} style={StyleSheet.absoluteFill} />
      <View style={styles.veil} />
      <Pressable onPress={toggle} style={styles.check}>
        {selected ? (
          <Image source={require('../images/selected.png')} style={styles.box} />
        ) : (
          <View style={[styles.box, styles.empty]} />
        )}
      </Pressable>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.1)' },
  check: { position: 'absolute', top: 8, right: 8 },
  box: { width: 20, height: 20 },
  empty: { borderWidth: 2, borderColor: '#ffffff' },
})
