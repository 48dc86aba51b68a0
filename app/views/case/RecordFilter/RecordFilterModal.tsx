/*
 * Shows the filter panel in a transparent modal, under a bar with a close button and a way to the
 * tag management. Whether it is visible is state kept here; the parent changes it by calling
 * `open` and `close` on the ref. The other props go to the panel unchanged, together with `close`,
 * so that the panel can hide the sheet after a choice.
 */
import { type Ref, useImperativeHandle, useState } from 'react'
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native'

import { useBarMetrics } from '@/shell/barMetrics'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { ScreenModal } from '@/shell/ScreenModal'
import { IconButton } from '@/views/components/IconButton'
import { navBarBackground } from '@/views/components/navBarBackground'

import { type RecordFilterCallbacks, RecordFilterPanel } from './RecordFilterPanel'

const TagManager = lazyScreen(() =>
  import('@/views/case/tags/TagManager').then((m) => m.TagManager),
)

const closeIcon = require('../images/close.png')

export interface RecordFilterHandle {
  open(): void
  close(): void
}

export interface RecordFilterModalProps extends RecordFilterCallbacks {
  /** The stack the tag management is pushed on. */
  navigator: Navigator
  ref?: Ref<RecordFilterHandle>
}

/** The record list's filter sheet: a bar of its own over `RecordFilterPanel`. */
export function RecordFilterModal({ navigator, ref, ...panel }: RecordFilterModalProps) {
  const [visible, setVisible] = useState(false)
  const { width, height } = useWindowDimensions()
  const { navBarHeight } = useBarMetrics()

  const open = () => setVisible(true)
  const close = () => setVisible(false)
  // Without a dependency list the handle is made again on each render. An older handle still
  // works, since both functions only call the state setter, which React keeps the same.
  useImperativeHandle(ref, () => ({ open, close }))

  // Closes before the push, so that the sheet is not still open over the tag manager or when the
  // doctor comes back from it.
  const manage = () => {
    close()
    navigator.push({ title: '标签管理', component: screen(TagManager, {}) })
  }

  // The panel is mounted only while the sheet is visible. It copies `selectedTags` when it mounts,
  // so each opening starts from the list's filter, and toggles that were not confirmed are gone
  // after a close. It takes 70% of the window height: 560 of 800.
  return (
    <ScreenModal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.dim}>
        <View style={[styles.bar, { width, height: navBarHeight }]}>
          <Image source={navBarBackground} style={[StyleSheet.absoluteFill, { width }]} />
          <IconButton
            testID="filter-close"
            onPress={close}
            style={styles.close}
            source={closeIcon}
            iconStyle={styles.closeIcon}
          />
          <Text style={styles.title}>全部标签</Text>
          <TouchableOpacity style={styles.manage} onPress={manage} testID="filter-manage">
            <Text style={styles.manageText}>管理</Text>
          </TouchableOpacity>
        </View>
        {visible && (
          <View style={{ height: height * 0.7 }}>
            <RecordFilterPanel {...panel} close={close} />
          </View>
        )}
      </View>
    </ScreenModal>
  )
}

/**
 * `flex-end` sets the 44-high controls on the bottom edge of the bar; whatever `navBarHeight` has
 * beyond 44 stays free above them.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  close: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 15, height: 15 },
  title: { color: '#fff', fontSize: 20, lineHeight: 44 },
  manage: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  manageText: { color: '#fff', fontSize: 17 },
})
