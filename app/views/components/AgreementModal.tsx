/*
 * Shows a web page in a modal under a 64-high title bar. The parent decides when it is visible:
 * the close button and the modal's own close request both call the `close` prop, and nothing here
 * hides the window by itself. The one piece of state is the window width, which goes from the
 * layout event into the bar picture.
 */
import { useState } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { WebPage } from '@/platform/webView'
import { ScreenModal } from '@/shell/ScreenModal'
import { navBarBackground } from '@/views/components/navBarBackground'

export interface AgreementModalProps {
  /** Shown or not. */
  showModal: boolean
  /** Called by the close button and the back button. */
  close: () => void
  /** The page to show: the terms page address (`settings.termsOfUseUrl`). */
  url: string
}

/** The terms-of-use window: a bar with the close button and "用户协议与条款" over the page. */
export function AgreementModal({ showModal, close, url }: AgreementModalProps) {
  // Stays 0 until the first layout event, so the bar picture has no width on the first render;
  // later layouts, such as a rotation, stretch it again.
  const [width, setWidth] = useState(0)
  return (
    <ScreenModal visible={showModal} animationType="fade" onRequestClose={close}>
      <View
        style={styles.window}
        testID="agreement-modal"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={styles.bar}>
          <Image
            source={navBarBackground}
            style={[styles.barPicture, { width }]}
            resizeMode="stretch"
          />
          <Pressable
            testID="agreement-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={close}
          >
            <View style={styles.cross}>
              <View style={[styles.stroke, styles.strokeDown]} />
              <View style={[styles.stroke, styles.strokeUp]} />
            </View>
          </Pressable>
          <Text style={styles.title}>用户协议与条款</Text>
        </View>
        <WebPage
          source={{ uri: url }}
          scalesPageToFit
          style={styles.page}
          testID="agreement-page"
        />
      </View>
    </ScreenModal>
  )
}

/**
 * Title and close button are both 44 high at the bottom of the 64-high bar, which leaves the top
 * 20 to the picture alone. The title spans the whole bar and is drawn after the button, so the
 * button needs its `zIndex` to stay on top and receive taps. A stroke of 19 by 2 turned by 45
 * degrees spans about (19 + 2) × 0.707 = 14.8, which fits the 15 box.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 64, justifyContent: 'flex-end' },
  barPicture: { position: 'absolute', left: 0, top: 0, height: 64 },
  close: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 50,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  // The close mark, 15 by 15, drawn as a white cross.
  cross: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: 19, height: 2, backgroundColor: '#ffffff' },
  strokeDown: { transform: [{ rotate: '45deg' }] },
  strokeUp: { transform: [{ rotate: '-45deg' }] },
  title: { height: 44, lineHeight: 44, textAlign: 'center', color: '#ffffff', fontSize: 18 },
  page: { flex: 1, backgroundColor: '#ffffff' },
})
