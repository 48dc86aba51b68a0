/*
 * Shows a titled list of buttons in a dialog that the host opens through a ref instead of props.
 * `open` replaces the whole menu state at once and the dialog is drawn from that state. A row tap,
 * a close request and `close` all go through the same function, which only turns `visible` off.
 */
import { type Ref, useImperativeHandle, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native'

import { DialogFrame } from '@/kit/DialogFrame'

export interface ContextMenuButton {
  text: string
  /** Runs after the menu has closed; a row without it ("取消") only closes the menu. */
  onPress?: () => void
}

export interface ContextMenuHandle {
  /** Shows the menu; `message` is kept but not shown. */
  open(title: string, message: string, buttons: ContextMenuButton[]): void
  close(): void
}

interface MenuState {
  visible: boolean
  title: string
  message: string
  buttons: ContextMenuButton[]
}

const ROW_HEIGHT = 44
const MAX_ROWS = 8

/** A modal menu of buttons, opened by calling `open` on it. */
export function ContextMenu({ ref }: { ref?: Ref<ContextMenuHandle> }) {
  const [menu, setMenu] = useState<MenuState>({
    visible: false,
    title: '',
    message: '',
    buttons: [],
  })
  // Title and buttons stay in the state, so the dialog keeps its last content while hidden. The
  // update works on the latest state, so a `close` held from an earlier render does not bring back
  // an older menu.
  const close = () => setMenu((shown) => ({ ...shown, visible: false }))
  useImperativeHandle(ref, () => ({
    open: (title, message, buttons) => setMenu({ visible: true, title, message, buttons }),
    close,
  }))
  // Eight rows still take their natural height of 8 × 44 = 352; from the ninth on, the list is
  // held at 352 and scrolls.
  const scrolls = menu.buttons.length > MAX_ROWS
  return (
    <DialogFrame
      visible={menu.visible}
      onRequestClose={close}
      boxStyle={styles.box}
      testID="context-menu"
    >
      <Text style={styles.title}>{menu.title}</Text>
      <ScrollView
        testID="context-menu-rows"
        style={scrolls ? styles.scrolling : undefined}
        scrollEnabled={scrolls}
      >
        {menu.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            testID={`context-menu-row-${index}`}
            style={styles.row}
            onPress={() => {
              // Closing comes first so that a button may open this menu again: its `open` is then
              // the last state update and wins. The other way round, the new menu would be hidden
              // at once.
              close()
              button.onPress?.()
            }}
          >
            <Text style={styles.rowText}>{button.text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </DialogFrame>
  )
}

const line = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c6c6c6' }

const styles = StyleSheet.create({
  box: { width: 275, borderRadius: 5, overflow: 'hidden' },
  title: { fontSize: 15, color: '#303030', textAlign: 'center', paddingVertical: 20, ...line },
  scrolling: { height: ROW_HEIGHT * MAX_ROWS, flexGrow: 0 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', ...line },
  rowText: { fontSize: 16, color: '#303030' },
})
